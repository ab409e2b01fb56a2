import { act, render, screen, waitFor } from '@testing-library/react';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { HintDialog } from '../page/dialog/hint_dialog';
import { navigatorKey } from '../zel_base/navigator_key';
import { ZelApp } from '../zel_base/zel_app';
import type { ZelNavigatorState } from '../zel_base/zel_navigator';
import { _removeAllModals, openModalCount, showActionSheet } from './modal_host';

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

    // a pop takes the top page's sheet with it; the first page's dialog stays
    let first: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => void (first = HintDialog.show()));
    act(() => void nav.pushNamed('a'));
    const onAction = vi.fn();
    act(() => void showActionSheet({ actions: [{ key: 'amap', text: '高德地图' }], onAction }));
    await screen.findByText('高德地图');
    await act(async () => nav.pop());
    expect(openModalCount()).toBe(1);
    await waitFor(() => expect(screen.queryByText('高德地图')).toBeNull());
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    expect(onAction).not.toHaveBeenCalled();
    act(() => nav.popUntil((r) => r.isFirst));
    expect(openModalCount()).toBe(1);
    act(() => void nav.pushNamed('a'));
    await act(async () => void nav.pushNamedAndRemoveUntil('b', (r) => r.isFirst));
    expect(openModalCount()).toBe(0);
    await expect(first).resolves.toBeUndefined();
  });

  // a toolkit's own show() opens outside the host: back and stack resets would not reach it
  it('is the only way above the pages', () => {
    const imperative =
      /\b(ActionSheet|Dialog|Modal|Popup|CenterPopup|Picker|DatePicker|CascadePicker|Cascader|CalendarPicker|ImageViewer)(\.Multi)?\.(show|alert|confirm|prompt)\(/;
    const element = /<(ActionSheet|Dialog|Modal|Popup|CenterPopup|Picker|DatePicker|CascadePicker|Cascader|CalendarPicker|ImageViewer)\b/;
    const offenders = sources(SRC).filter((file) => {
      const text = readFileSync(file, 'utf8');
      if (imperative.test(text)) return true;
      return element.test(text) && !/zel_uikit\/modal_host'|from '\.\/modal_host'/.test(text) && !file.endsWith('modal_host.tsx');
    });
    expect(offenders.map((f) => relative(SRC, f))).toEqual([]);
  });
});
