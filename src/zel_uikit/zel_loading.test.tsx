/*
 * Runs the loading overlay against promises the tests settle by hand, so it can be inspected while
 * the operation is pending and again after it succeeds or fails. The last test shows a toast,
 * whose code arrives through a dynamic import.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { dispatchBack } from '../zel_base/back_button';
import { _removeAllModals, openModalCount } from './modal_host';
import { zelExecuteLoading } from './zel_loading';
import { ZELToast } from './zel_toast';

afterEach(() => act(() => _removeAllModals()));

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('zelExecuteLoading', () => {
  it('stays through back presses and taps outside, then resolves with the value', async () => {
    const op = deferred<{ success: boolean }>();
    let result!: Promise<{ success: boolean } | undefined>;
    // `void` keeps the promise from `act`, which would otherwise wait for an operation that has
    // not been resolved yet.
    act(() => void (result = zelExecuteLoading(op.promise, '提交中...')));
    expect(await screen.findByText('提交中...')).toBeInTheDocument();
    act(() => void dispatchBack());
    fireEvent.click(screen.getByTestId('loading-overlay'));
    expect(openModalCount()).toBe(1);
    // the back press was taken by the overlay, not passed to the page
    expect(dispatchBack()).toBe(true);

    const value = { success: true };
    await act(async () => op.resolve(value));
    await expect(result).resolves.toBe(value);
    expect(openModalCount()).toBe(0);
    // The modal count drops at once, but the overlay stays mounted for its 150 ms fade, so the
    // text has to be waited for.
    await waitFor(() => expect(screen.queryByText('提交中...')).toBeNull());
    expect(dispatchBack()).toBe(false);
  });

  it('resolves with nothing when the operation fails, showing no message', async () => {
    const op = deferred<string>();
    let result!: Promise<string | undefined>;
    // `null` is not thenable, so the second argument is taken as the operation and the missing
    // text falls back to the default.
    act(() => void (result = zelExecuteLoading(null, op.promise)));
    expect(await screen.findByText('加载中...')).toBeInTheDocument();
    await act(async () => op.reject(new Error('boom')));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('boom')).toBeNull();
  });

  // The default text replaces only null or undefined, so an empty string stays empty.
  it('an operation already done closes at once; "" shows the spinner alone', async () => {
    // the overlay closes a microtask after it opened: inside act
    expect(await act(() => zelExecuteLoading(Promise.resolve(7), ''))).toBe(7);
    expect(screen.queryByText('加载中...')).toBeNull();
  });
});

it('ZELToast shows the text at the bottom', async () => {
  act(() => ZELToast.show('请输入手机号'));
  const text = await screen.findByText('请输入手机号');
  const main = text.closest('.adm-toast-main') as HTMLElement;
  expect(main.style.top).toBe('80%');
  expect(main.closest('.zel-toast')).not.toBeNull();
});
