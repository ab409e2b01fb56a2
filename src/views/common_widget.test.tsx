/*
 * Checks the shared page bar, chips, rows, empty view and scanner header by rendering what their
 * builder functions return and tapping the result. The back control reaches the navigator through
 * the module-wide navigatorKey, so the tests that tap it first put a fake there. Colours and exact
 * text are asserted along with the callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { navigatorKey, type NavigatorApi } from '../zel_base/navigator_key';
import { backButtonWidget, CommonWidget, distanceItemWidget, emptyView, sortItemWidget, tagItemWidget } from './common_widget';

/**
 * Puts a fake navigator into the shared key and returns its pop spy. It must run before the back
 * control is tapped, because popOrLeave reads the key at that moment. The fake stays in place
 * until another call replaces it.
 */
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
    // The call must carry no arguments: passing the click event on to pop would fail here.
    expect(pop).toHaveBeenCalledWith();
  });

  it('does not pop the first page', () => {
    // With canPop false, popOrLeave passes over pop and looks at the platform; only Android goes
    // on to leave the app.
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
    // A custom lead takes the place of the standard control, so no button named "back" may remain.
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
    expect(screen.getByText('自定义')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '记录' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '钱包' })).toHaveStyle({ color: '#FFFFFF' });
  });
});

describe('chips and rows', () => {
  it('a chip shows its record and reports every tap, never changing it', () => {
    const onTap = vi.fn();
    // The cast gives the record an optional selected field without setting it, so the later check
    // can tell whether a tap wrote to it.
    const model = { title: '快充' } as { title: string; selected?: boolean };
    const { rerender } = render(tagItemWidget(onTap, model, 75));
    const chip = screen.getByRole('button', { name: '快充' });
    expect(chip).toHaveStyle({ width: '75px', background: '#F1F1F1', color: '#999999' });
    fireEvent.click(chip);
    fireEvent.click(chip);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(model.selected).toBeUndefined();
    // Selection shows only after the caller renders a record with selected set; the chip keeps no
    // state of its own.
    rerender(tagItemWidget(onTap, { title: '快充', selected: true }, 75));
    expect(screen.getByRole('button', { name: '快充' })).toHaveStyle({ background: '#E44A25', color: '#FFFFFF' });
  });

  // Covers both types a radius may have: 5n is a bigint and 10 a plain number, which wholeKm
  // truncates and converts to a bigint before printing.
  it.each([
    [5n, true, '    5公里', '#E63627'],
    [10, false, '    10公里', '#333333'],
  ])('radius row of %s', (radiusKm, selected, text, color) => {
    const onTap = vi.fn();
    render(distanceItemWidget({ radiusKm, selected }, onTap));
    const row = screen.getByRole('button');
    // Compares raw textContent because the four leading spaces matter; toHaveTextContent would
    // collapse them by default.
    expect(row.textContent).toBe(text);
    expect(row).toHaveStyle({ color });
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('sort row: four spaces and the title, centred', () => {
    render(sortItemWidget({ title: '距离最近' }, () => undefined));
    const row = screen.getByRole('button');
    expect(row.textContent).toBe('    距离最近');
    expect(row).toHaveStyle({ justifyContent: 'center', color: '#333333' });
  });

  it('empty view calls back on a tap anywhere', () => {
    const onTap = vi.fn();
    render(emptyView(onTap, 'assets/mine/order_empty_bg.png', '暂无订单', { bgColor: '#F1F1F1' }));
    expect(screen.getByTestId('empty-view')).toHaveStyle({ background: '#F1F1F1' });
    // The click on the text bubbles up to the view's root, which holds the only handler; with the
    // direct click after it, that makes two calls.
    fireEvent.click(screen.getByText('暂无订单'));
    fireEvent.click(screen.getByTestId('empty-view'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('scanner header: the back button runs the back action', () => {
    const onBack = vi.fn();
    render(backButtonWidget('assets/home/back_white_icon.png', <button>客服</button>, onBack, <span>扫码充电</span>));
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('扫码充电')).toBeInTheDocument();
  });
});
