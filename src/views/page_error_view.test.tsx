/*
 * Runs a small `ZelApp` with two routes, a counter page and a page that throws on demand, and
 * checks what stands in for the failed drawing. `startApp` mounts the app and hands back its
 * navigator, so a test can push the throwing page and inspect the route stack. The shared `broken`
 * flag decides whether that page throws; it is set again before each test, as one test clears it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { navigatorKey } from '../zel_base/navigator_key';
import { ZelApp } from '../zel_base/zel_app';
import type { ZelNavigatorState } from '../zel_base/zel_navigator';
import { PageErrorView } from './page_error_view';

/**
 * An object outside React state: changing it draws nothing by itself, and the new value is seen at
 * the next drawing.
 */
const broken = { throws: true };

function Fragile() {
  if (broken.throws) throw new Error('cannot draw');
  return <div data-testid="fragile">drawn</div>;
}

function Root() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>root:{n}</button>;
}

function startApp(builder?: (child: ReactNode) => ReactNode) {
  const app = new ZelApp({
    initialRoute: '/',
    routes: { '/': () => <Root />, fragile: () => <Fragile /> },
    errorPage: (p) => <PageErrorView {...p} />,
    builder,
  });
  render(app.build());
  return navigatorKey.current as ZelNavigatorState<string>;
}

beforeEach(() => {
  broken.throws = true;
  // React reports errors caught while drawing through the console; the mocks keep those expected
  // reports out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('a page that throws while drawing', () => {
  it('shows the error view in its own place; back closes it and the page below kept its state', async () => {
    const nav = startApp();
    await userEvent.click(screen.getByText('root:0'));
    // `void` makes the callback return undefined; given a promise, `act` would have to be awaited.
    act(() => void nav.pushNamed('fragile'));
    expect(screen.getByTestId('page-error')).toBeVisible();
    expect(screen.getByText('加载失败，请刷新重试')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    // The count of 1 from the earlier tap shows the root page was never mounted afresh.
    expect(screen.getByText('root:1')).toBeVisible();
  });

  it('draws the page again on "重新加载"', async () => {
    const nav = startApp();
    act(() => void nav.pushNamed('fragile'));
    broken.throws = false;
    await userEvent.click(screen.getByText('重新加载'));
    expect(screen.getByTestId('fragile')).toBeVisible();
    // Still two routes: the retry draws the same entry again instead of pushing another.
    expect(nav.routes).toHaveLength(2);
  });

  it('anything else that throws leaves the app mounted with a retry', async () => {
    const wrapper = { throws: true };
    function Wrapper({ children }: { children: ReactNode }) {
      if (wrapper.throws) throw new Error('wrapper broke');
      return <>{children}</>;
    }
    startApp((child) => <Wrapper>{child}</Wrapper>);
    expect(screen.getByText('加载失败，请刷新重试')).toBeVisible();
    wrapper.throws = false;
    await userEvent.click(screen.getByText('重新加载'));
    expect(screen.getByText('root:0')).toBeVisible();
  });
});
