/*
 * Renders LoadStateLayout in each load state and checks which view appears and which taps reach
 * onRetry. The three states with a retry button share one table, as they differ only in text and
 * picture. The last case covers a side effect of rendering: the layout resets a scaler that other
 * code can change.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { LoadState, loadStateValues } from './load_state';
import { LoadStateLayout } from './load_state_layout';
import { dpWidth, initScaler, viewportSize } from './screen';
import { setScreenSize as setKitScreenSize } from '../zel_uikit/screen';

it('has six states in order with their text form', () => {
  expect(loadStateValues.map((s) => `${s}`)).toEqual([
    'LoadState.State_Success',
    'LoadState.State_Error',
    'LoadState.State_Loading',
    'LoadState.State_Empty',
    'LoadState.State_NoNetWork',
    'LoadState.State_Diy',
  ]);
});

describe('LoadStateLayout', () => {
  // Leaving out emptyView passes undefined, which is what selects the standard empty view. The
  // retry spy is new for each call, so counts start at 0.
  const show = (state: LoadState, emptyView?: React.ReactNode) => {
    const retry = vi.fn();
    const view = render(
      <LoadStateLayout state={state} onRetry={retry} emptyView={emptyView}>
        <p>内容</p>
      </LoadStateLayout>,
    );
    return { retry, ...view };
  };

  it('shows the content only on success', () => {
    show(LoadState.State_Success);
    expect(screen.getByText('内容')).toBeInTheDocument();
  });

  it('shows "加载中..." while loading', () => {
    show(LoadState.State_Loading);
    expect(screen.getByRole('status')).toHaveTextContent('加载中...');
    expect(screen.queryByText('内容')).toBeNull();
  });

  it.each([
    [LoadState.State_Error, '加载失败，请刷新重试', 'base_load_fail.png'],
    [LoadState.State_NoNetWork, '网络未开启，请检查网络设置', 'base_load_nonet.png'],
    [LoadState.State_Diy, '抱歉，未找到相关结果', 'base_load_fail.png'],
  ])('%s: only "重新加载" retries, once per tap', (state, message, picture) => {
    const { retry, container } = show(state);
    fireEvent.click(screen.getByText(message));
    // The picture has an empty alt and therefore no img role, so it is found by selector.
    fireEvent.click(container.querySelector('img')!);
    fireEvent.click(screen.getByTestId('load-state-view'));
    // These states give the view no tap handler, so clicks that bubble up from the text and
    // picture end without a retry.
    expect(retry).not.toHaveBeenCalled();
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(picture);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(retry).toHaveBeenCalledTimes(1);
    // a retry that does nothing leaves the view
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  it('standard empty view retries on a tap anywhere', () => {
    const { retry, container } = show(LoadState.State_Empty);
    expect(container.querySelector('img')!.getAttribute('src')).toMatch('base_load_empty.png');
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    // Neither the picture nor the text has a handler; both clicks bubble to the view's root, which
    // makes two retries.
    fireEvent.click(container.querySelector('img')!);
    fireEvent.click(screen.getByText('抱歉，未找到相关结果'));
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it('a custom empty view replaces the standard one', () => {
    const { retry } = show(LoadState.State_Empty, <p>暂无订单</p>);
    expect(screen.getByText('暂无订单')).toBeInTheDocument();
    expect(screen.queryByText('抱歉，未找到相关结果')).toBeNull();
    // A custom view sits in a plain wrapper without a tap handler, so it must bring its own way to
    // retry.
    fireEvent.click(screen.getByText('暂无订单'));
    expect(retry).not.toHaveBeenCalled();
  });

  it('puts the shared scaler back on the base canvas', () => {
    initScaler({ width: 375, height: 667 }, 750, 1334);
    setKitScreenSize({ width: 375, height: 667 });
    // Shows that one unit is one pixel before the render. The layout then calls setScreenSize,
    // after which 750 units span the viewport's width.
    expect(dpWidth(20)).toBe(20);
    show(LoadState.State_Loading);
    expect(dpWidth(750)).toBe(viewportSize().width);
  });
});
