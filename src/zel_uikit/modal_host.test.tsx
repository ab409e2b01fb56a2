/*
 * Checks that modals live and die with the page that opened them. The tests start a small app,
 * open dialogs, sheets and the loading overlay over its pages, move the navigator, and then look
 * at the open count, the screen and the callbacks. A removed owner leaves the result unsettled,
 * while a covered one settles it as dismissed. One test reads the source files instead, to keep
 * toolkit modals from bypassing the host.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { HintDialog } from '../page/dialog/hint_dialog';
import { navigatorKey } from '../zel_base/navigator_key';
import { ZelApp } from '../zel_base/zel_app';
import type { ZelNavigatorState } from '../zel_base/zel_navigator';
import { _removeAllModals, openModalCount, showActionSheet, showModal } from './modal_host';
import { zelExecuteLoading } from './zel_loading';

const SRC = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    if (d.isDirectory()) return sources(path);
    return /\.tsx?$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [path] : [];
  });
}

function startApp() {
  const page = (name: string) => () => <div data-testid="page">{name}</div>;
  const app = new ZelApp({ initialRoute: '/', routes: { '/': page('/'), a: page('a'), b: page('b') } });
  render(app.build());
  return navigatorKey.current as ZelNavigatorState<string>;
}

// Modals sit on React roots of their own and in a module-level set, so unmounting the rendered app
// does not clear them; one left over would add to the next test's count.
afterEach(() => act(() => _removeAllModals()));

describe('the modal host', () => {
  it('a reset to the first page closes every modal; a pop closes what the popped page opened', async () => {
    const nav = startApp();
    act(() => void nav.pushNamed('a'));
    act(() => void nav.pushNamed('b'));
    act(() => void HintDialog.show());
    await waitFor(() => expect(openModalCount()).toBe(1));
    // a dropped modal's root goes a microtask later: inside act too
    await act(async () => nav.popUntil((r) => r.isFirst));
    expect(openModalCount()).toBe(0);

    // a pop takes the top page's sheet with it, and its action never runs
    act(() => void nav.pushNamed('a'));
    const onAction = vi.fn();
    act(() => void showActionSheet({ actions: [{ key: 'amap', text: '高德地图' }], onAction }));
    await screen.findByText('高德地图');
    await act(async () => nav.pop());
    // The count falls during the pop itself, as dropping marks the entry closed; the root is
    // unmounted in a microtask, so the text is awaited separately.
    expect(openModalCount()).toBe(0);
    await waitFor(() => expect(screen.queryByText('高德地图')).toBeNull());
    expect(onAction).not.toHaveBeenCalled();

    act(() => void nav.pushNamed('a'));
    act(() => void HintDialog.show());
    await act(async () => void nav.pushNamedAndRemoveUntil('b', (r) => r.isFirst));
    expect(openModalCount()).toBe(0);
  });

  it('a push over the page that opened a modal closes it: dismissed, its buttons gone, and back at the page it stays closed', async () => {
    const nav = startApp();
    act(() => void nav.pushNamed('a'));
    const onConfirm = vi.fn();
    // Starts as true so that the undefined expected below can only come from the modal's own
    // result.
    let answer: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      answer = showModal<boolean>(
        ({ close }) => (
          <button
            onClick={() => {
              onConfirm();
              close(true);
            }}
          >
            确定
          </button>
        ),
        { back: 'close' },
      ).result;
    });
    const confirm = await screen.findByText('确定');
    await act(async () => void nav.pushNamed('b'));
    expect(openModalCount()).toBe(0);
    await expect(answer).resolves.toBeUndefined();
    // a tap that was on its way finds nothing to run
    await act(async () => confirm.click());
    expect(screen.queryByText('确定')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    act(() => nav.pop());
    expect(openModalCount()).toBe(0);

    // what the new top page opens stays until that page is covered or gone
    const onAction = vi.fn();
    act(() => void showActionSheet({ actions: [{ key: 'amap', text: '高德地图' }], onAction }));
    await screen.findByText('高德地图');
    // Replacing takes page `a` off the stack, and the sheet it owns goes along.
    await act(async () => void nav.pushReplacementNamed('b'));
    expect(openModalCount()).toBe(0);
    expect(onAction).not.toHaveBeenCalled();
  });

  // a toolkit's own show() opens outside the host: back and stack resets would not reach it
  it('is the only way above the pages', () => {
    // The word boundary leaves the app's own wrappers alone: `Dialog.show(` matches,
    // `HintDialog.show(` does not. The optional `.Multi` catches calls such as
    // `ImageViewer.Multi.show(`.
    const imperative =
      /\b(ActionSheet|Dialog|Modal|Popup|CenterPopup|Picker|DatePicker|CascadePicker|Cascader|CalendarPicker|ImageViewer)(\.Multi)?\.(show|alert|confirm|prompt)\(/;
    const element = /<(ActionSheet|Dialog|Modal|Popup|CenterPopup|Picker|DatePicker|CascadePicker|Cascader|CalendarPicker|ImageViewer)\b/;
    // An imperative call counts anywhere, even in the host. A toolkit element passes if its file
    // imports the host or is the host; this is a plain text match, so the import must use single
    // quotes.
    const offenders = sources(SRC).filter((file) => {
      const text = readFileSync(file, 'utf8');
      if (imperative.test(text)) return true;
      return element.test(text) && !/zel_uikit\/modal_host'|from '\.\/modal_host'/.test(text) && !file.endsWith('modal_host.tsx');
    });
    expect(offenders.map((f) => relative(SRC, f))).toEqual([]);
  });
});

describe('the loading overlay and the stack', () => {
  it('a push over its page closes it early, and its caller still gets the value; a page that went away gets nothing', async () => {
    const nav = startApp();
    act(() => void nav.pushNamed('a'));
    let finish!: (v: string) => void;
    let result!: Promise<string | undefined>;
    // The work's `resolve` is handed out as `finish`, so the test decides when the work ends, here
    // after the overlay has already closed.
    act(() => void (result = zelExecuteLoading(new Promise<string>((r) => (finish = r)), '提交中...')));
    await screen.findByText('提交中...');
    act(() => void nav.pushNamed('b'));
    expect(openModalCount()).toBe(0);
    await act(async () => finish('started'));
    await expect(result).resolves.toBe('started');

    let finishGone!: (v: string) => void;
    let seen = false;
    act(() => void zelExecuteLoading(new Promise<string>((r) => (finishGone = r))).then(() => (seen = true)));
    // Page `b`, pushed above, owns this second overlay. Popping it removes the owner, so the late
    // value must never reach the `then` that sets `seen`.
    act(() => nav.pop());
    await act(async () => finishGone('late'));
    expect(seen).toBe(false);
  });
});
