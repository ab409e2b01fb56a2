import { fireEvent, render, screen } from '@testing-library/react';
import { navigatorKey, type NavigatorApi } from '../zel_base/navigator_key';
import { CommonWidget } from './common_widget';

function fakeNavigator(canPop: boolean) {
  const pop = vi.fn();
  navigatorKey.current = { canPop: () => canPop, pop } as unknown as NavigatorApi;
  return pop;
}

describe('CommonWidget.appBar', () => {
  it('shows the title and pops the page from the standard back control', () => {
    const pop = fakeNavigator(true);
    render(CommonWidget.appBar('站点详情'));
    expect(screen.getByRole('heading', { name: '站点详情' })).toHaveStyle({ color: '#000000', fontWeight: '400' });
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledWith();
  });

  it('does not pop the first page', () => {
    const pop = fakeNavigator(false);
    render(CommonWidget.appBar('首页'));
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(pop).not.toHaveBeenCalled();
  });

  it('takes the page own leading control, actions and colours', () => {
    render(
      CommonWidget.appBar('钱包', {
        lead: <span>自定义</span>,
        actions: [<button key="a">记录</button>],
        backgroundColor: '#E63428',
        foregroundColor: '#FFFFFF',
      }),
    );
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
    expect(screen.getByText('自定义')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '记录' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '钱包' })).toHaveStyle({ color: '#FFFFFF' });
  });
});
