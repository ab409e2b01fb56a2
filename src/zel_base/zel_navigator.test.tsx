/*
 * Drives the page stack of a rendered ZelApp through pushes, pops, replacements and system back
 * presses, then does the same with pages whose code arrives late. Each test gets its stack from
 * makeApp, which reads it from the shared navigatorKey after build() has filled it, so a later
 * makeApp call replaces what the key holds. Stack changes run inside act, so React has drawn them
 * before the next expectation looks at the route names or the DOM. For the late pages, heldPage
 * leaves each fetch open until the test answers it, which fixes the order of fetches, pushes and
 * pops.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ComponentType } from 'react';
import { pushBackHandler } from './back_button';
import { navigatorKey } from './navigator_key';
import { handleSystemBack, ZelApp } from './zel_app';
import { lazyPage } from './page_code';
import type { PageBuilder, ZelNavigatorState } from './zel_navigator';
import { useBackHandler, useNavigator, useRoute } from './zel_navigator_hooks';

/**
 * Clicks and seconds live in component state, so a remount would put both back to 0. That is how a
 * test can tell a page that stayed mounted from one built anew.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    // The effect runs once, so its closure keeps seeing the first ticks value; the updater form is
    // what lets the count pass 1.
    const t = setInterval(() => setTicks((x) => x + 1), 1000);
    return () => clearInterval(t);
  }, []);
  return (
    <div>
      <button onClick={() => setN(n + 1)}>
        {label}:{n}
      </button>
      <span data-testid={`${label}-ticks`}>{ticks}</span>
    </div>
  );
}

/**
 * Puts the route name it receives into the DOM and closes itself with 'done', the value the
 * pusher's promise then resolves to.
 */
function Named() {
  const r = useRoute();
  const nav = useNavigator();
  return (
    <div data-testid="named" data-name={r.name}>
      <button onClick={() => nav.pop('done')}>close</button>
    </div>
  );
}

function makeApp(pages: Record<string, PageBuilder>, rewriter?: (name: string) => string, onPageLoadFailure?: (name: string) => void) {
  const app = new ZelApp({
    initialRoute: '/',
    routes: pages,
    unknownPage: () => <div data-testid="blank" />,
    routeNameRewriter: rewriter,
    onPageLoadFailure,
  });
  const view = render(app.build());
  // Read only after build() has run, since that call is what sets the key.
  return { view, nav: navigatorKey.current as ZelNavigatorState<string> };
}

/**
 * Bottom of the stack first, so the page on top is the last name.
 */
const names = (nav: ZelNavigatorState<string>) => nav.routes.map((r) => r.name);

describe('ZelNavigator', () => {
  it('delivers the popped result to the pusher', async () => {
    const { nav } = makeApp({ '/': () => <Counter label="root" />, a: () => <Named /> });
    let result: Promise<unknown>;
    act(() => {
      // The promise goes to an outer variable instead of being returned: act would wait for a
      // returned promise, and this one settles only when the page is popped.
      result = nav.pushNamed('a');
    });
    await userEvent.click(screen.getByText('close'));
    await expect(result!).resolves.toBe('done');
    expect(names(nav)).toEqual(['/']);
  });

  it('keeps covered pages mounted with their state and timers', async () => {
    // Faked before the render, because Counter starts its interval on mount and a real one would
    // not follow advanceTimersByTime. The finally block gives real timers back even when an
    // expectation fails, so later tests can wait normally.
    vi.useFakeTimers();
    try {
      const { nav } = makeApp({ '/': () => <Counter label="root" />, b: () => <Counter label="b" /> });
      act(() => screen.getByText('root:0').click());
      expect(screen.getByText('root:1')).toBeVisible();
      act(() => void nav.pushNamed('b'));
      // getByText throws when nothing matches, so this line checks two things: the covered page is
      // still in the document, and it is hidden.
      expect(screen.getByText('root:1')).not.toBeVisible();
      // Three intervals of 1000 ms pass while the root is covered, hence '3' below.
      act(() => vi.advanceTimersByTime(3000));
      expect(screen.getByTestId('root-ticks')).toHaveTextContent('3');
      act(() => nav.pop());
      expect(screen.getByText('root:1')).toBeVisible();
      expect(screen.queryByText(/^b:/)).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('calls a builder once per push with the asked name; a rewrite swaps only the builder', () => {
    const built: [string, unknown][] = [];
    const spy: PageBuilder = (name, args) => {
      built.push([name, args]);
      return <Named />;
    };
    // The asked name contains '/need_login', so the builder is looked up under 'login', while the
    // builder's argument, the route and useRoute keep 'app/need_login/wallet'. Names without that
    // part come back unchanged.
    const { nav } = makeApp({ '/': () => <Counter label="root" />, login: spy }, (n) => (n.includes('/need_login') ? 'login' : n));
    const args = { x: 1n };
    act(() => void nav.pushNamed('app/need_login/wallet', args));
    expect(built).toEqual([['app/need_login/wallet', args]]);
    expect(nav.routes[1]).toEqual({ name: 'app/need_login/wallet', args, isFirst: false });
    expect(screen.getByTestId('named')).toHaveAttribute('data-name', 'app/need_login/wallet');
    act(() => void nav.pushNamed('app/need_login/wallet', args));
    expect(built).toHaveLength(2);
  });

  it('opens a blank page for an unknown or nameless push', () => {
    const { nav } = makeApp({ '/': () => <Counter label="root" /> });
    act(() => void nav.pushNamed('nowhere'));
    act(() => void nav.pushNamed(undefined as unknown as string));
    // A missing name is kept on the route as an empty string, and the push still takes its own
    // place in the stack.
    expect(names(nav)).toEqual(['/', 'nowhere', '']);
    expect(screen.getAllByTestId('blank')).toHaveLength(2);
  });

  it('fails a push whose builder throws and opens nothing', async () => {
    const { nav } = makeApp({
      '/': () => <Counter label="root" />,
      bad: () => {
        throw new TypeError('wrong argument');
      },
    });
    let p: Promise<unknown>;
    act(() => {
      // The error has to come out through the promise: thrown straight from pushNamed, it would
      // leave act and p would never be assigned.
      p = nav.pushNamed('bad');
    });
    await expect(p!).rejects.toBeInstanceOf(TypeError);
    expect(names(nav)).toEqual(['/']);
  });

  it('never gates the initial route', () => {
    // The rewriter turns any name into 'login', which has no route here, so the page could not
    // show if the initial route were passed through it.
    const app = new ZelApp({ initialRoute: 'x/need_login/y', routes: { 'x/need_login/y': () => <Named /> }, routeNameRewriter: () => 'login' });
    render(app.build());
    expect(screen.getByTestId('named')).toHaveAttribute('data-name', 'x/need_login/y');
  });

  it('removes routes until the kept one and replaces the top', async () => {
    const { nav } = makeApp({ '/': () => <Counter label="root" />, a: () => <Named />, b: () => <Named />, c: () => <Named /> });
    let aResult: Promise<unknown>;
    act(() => {
      aResult = nav.pushNamed('a');
      void nav.pushNamed('b');
    });
    // Routes are taken off from the top until the test function returns true: 'b' and 'a' go, '/'
    // stays, and 'c' lands on it. The removed 'a' settles with undefined.
    act(() => void nav.pushNamedAndRemoveUntil('c', (r) => r.isFirst));
    expect(names(nav)).toEqual(['/', 'c']);
    await expect(aResult!).resolves.toBeUndefined();
    let cResult: Promise<unknown>;
    act(() => {
      // This promise belongs to the 'a' opened over 'c'. The replacement below takes that 'a' away
      // and settles it with its third argument.
      cResult = nav.pushNamed('a');
    });
    act(() => void nav.pushReplacementNamed('b', undefined, 'replaced'));
    expect(names(nav)).toEqual(['/', 'c', 'b']);
    await expect(cResult!).resolves.toBe('replaced');
    act(() => nav.popUntil((r) => r.isFirst));
    expect(names(nav)).toEqual(['/']);
    expect(nav.canPop()).toBe(false);
    // With one route left, a pop changes nothing, so the stack is never empty.
    act(() => nav.pop());
    expect(names(nav)).toEqual(['/']);
  });

  it('sends the system back to a dialog first, then the page, then pops, and leaves at the root', () => {
    let pageBacks = 0;
    function Guarded() {
      useBackHandler(() => pageBacks++);
      return <div />;
    }
    const { nav } = makeApp({ '/': () => <Counter label="root" />, g: () => <Guarded />, p: () => <Named /> });
    // Stands in for the default that exits the app, so leaving can be counted.
    const leave = vi.fn();
    act(() => void nav.pushNamed('g'));
    act(() => void nav.pushNamed('p'));
    let dialogBacks = 0;
    const remove = pushBackHandler(() => dialogBacks++);
    // The pushed handler takes this press, so the stack stays at three. Once it is removed, the
    // next press pops 'p', and the one after goes to the handler in Guarded, which keeps 'g' open.
    act(() => handleSystemBack(nav, leave));
    expect([dialogBacks, names(nav).length]).toEqual([1, 3]);
    remove();
    act(() => handleSystemBack(nav, leave));
    expect(names(nav)).toEqual(['/', 'g']);
    act(() => handleSystemBack(nav, leave));
    expect([pageBacks, names(nav).length]).toEqual([1, 2]);
    // A direct pop does not ask the page's back handler, so 'g' closes here although it held the
    // system back.
    act(() => nav.pop());
    act(() => handleSystemBack(nav, leave));
    expect(leave).toHaveBeenCalledTimes(1);
  });
});

/** A code-split page whose every fetch waits for the test to answer it. */
function heldPage(label: string) {
  // One entry per call of the loader, in order: the length counts the fetches, and an index picks
  // the one to answer.
  const fetches: { answer: (ok: boolean) => Promise<void> }[] = [];
  const Page = () => <div data-testid="held">{label}</div>;
  const { Page: Split, code } = lazyPage<object>(
    () =>
      new Promise<ComponentType<object>>((resolve, reject) => {
        fetches.push({
          answer: async (ok) => {
            // The async act lets the promise callbacks and the drawing they cause finish before
            // answer returns.
            await act(async () => (ok ? resolve(Page) : reject(new TypeError('Failed to fetch dynamically imported module'))));
          },
        });
      }),
  );
  // The code handle sits on the builder function itself, so one routes entry carries both the
  // drawing and the loading.
  const builder: PageBuilder = Object.assign(() => <Split />, { code });
  return { builder, fetches };
}

describe('pages fetched on demand', () => {
  it('a page that cannot be fetched keeps the stack, reports once and settles as no result; the next push fetches again', async () => {
    const held = heldPage('vehicles');
    const failed = vi.fn();
    const { nav } = makeApp({ '/': () => <Counter label="root" />, a: () => <Named />, cars: held.builder }, undefined, failed);
    act(() => void nav.pushNamed('a'));
    // Starts as a value the test does not expect, so the undefined checked later can only come
    // from the push.
    let first: Promise<unknown> = Promise.resolve('x');
    act(() => void (first = nav.pushNamed('cars', { from: 'a' })));
    expect(names(nav)).toEqual(['/', 'a']);
    await held.fetches[0].answer(false);
    // A failed fetch resolves with undefined, whereas a builder that throws rejects the push.
    await expect(first).resolves.toBeUndefined();
    expect(failed.mock.calls).toEqual([['cars', { args: { from: 'a' }, again: false }]]);
    expect(names(nav)).toEqual(['/', 'a']);
    expect(screen.getByTestId('named')).toBeVisible();

    // back online: fetched again, and from then on a push opens at once
    let second: Promise<unknown> = Promise.resolve();
    act(() => void (second = nav.pushNamed('cars')));
    // The failure was not kept: the second push asks the loader anew. After the success, the third
    // push opens within its own act and the count stays at 2.
    expect(held.fetches).toHaveLength(2);
    await held.fetches[1].answer(true);
    expect(names(nav)).toEqual(['/', 'a', 'cars']);
    expect(screen.getByTestId('held')).toBeVisible();
    act(() => nav.pop('picked'));
    await expect(second).resolves.toBe('picked');
    act(() => void nav.pushNamed('cars'));
    expect(names(nav)).toEqual(['/', 'a', 'cars']);
    expect(held.fetches).toHaveLength(2);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('a page whose code failed before in this document is reported as failing again, with what was pushed', async () => {
    const held = heldPage('vehicles');
    const failed = vi.fn();
    const { nav } = makeApp({ '/': () => <Counter label="root" />, cars: held.builder }, undefined, failed);
    // Each round answers its own fetch with a failure. The first is reported with again false, the
    // second with again true and its own args.
    for (const [i, args] of [
      [0, undefined],
      [1, { id: 7n }],
    ] as const) {
      let push: Promise<unknown> = Promise.resolve('x');
      act(() => void (push = nav.pushNamed('cars', args)));
      await held.fetches[i].answer(false);
      await expect(push).resolves.toBeUndefined();
    }
    expect(failed.mock.calls).toEqual([
      ['cars', { args: undefined, again: false }],
      ['cars', { args: { id: 7n }, again: true }],
    ]);
    expect(names(nav)).toEqual(['/']);
  });

  it('taps during the fetch open one page; waiting pushes land in order; one whose page was closed meanwhile is dropped', async () => {
    const held = heldPage('vehicles');
    const { nav } = makeApp({ '/': () => <Counter label="root" />, a: () => <Named />, b: () => <Named />, cars: held.builder });
    let again: Promise<unknown> = Promise.resolve('x');
    act(() => {
      void nav.pushNamed('cars');
      again = nav.pushNamed('cars');
      // asked after the waiting one: lands after it although its page is there
      void nav.pushNamed('b');
    });
    // Settles while the fetch is still open: the second push of the same name is dropped, not
    // queued.
    await expect(again).resolves.toBeUndefined();
    expect(held.fetches).toHaveLength(1);
    expect(names(nav)).toEqual(['/']);
    await held.fetches[0].answer(true);
    await waitFor(() => expect(names(nav)).toEqual(['/', 'cars', 'b']));
  });

  it.each([
    ['a push', (nav: ZelNavigatorState<string>) => nav.pushNamed('late')],
    ['a replacement', (nav: ZelNavigatorState<string>) => nav.pushReplacementNamed('late')],
  ])('%s asked by a page closed before the code arrives is dropped', async (_case, push) => {
    const late = heldPage('late');
    const { nav } = makeApp({ '/': () => <Counter label="root" />, a: () => <Named />, late: late.builder });
    act(() => void nav.pushNamed('a'));
    let pushed: Promise<unknown> = Promise.resolve('x');
    act(() => void (pushed = push(nav)));
    // Closes 'a', the page that asked, while the fetch is open. The code then arrives, yet the
    // push settles with undefined and the root is neither covered nor replaced.
    act(() => nav.pop());
    await late.fetches[0].answer(true);
    await expect(pushed).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/']);
  });

  it('a reset waiting for its code lands after the pushes asked before it', async () => {
    const held = heldPage('sign-in');
    const { nav } = makeApp({ '/': () => <Counter label="root" />, a: () => <Named />, login: held.builder });
    act(() => void nav.pushNamed('a'));
    act(() => void nav.pushNamedAndRemoveUntil('login', (r) => r.isFirst));
    // The page on top at the time of the reset is closed here too, but unlike a push or a
    // replacement the reset still lands.
    act(() => nav.pop());
    await held.fetches[0].answer(true);
    expect(names(nav)).toEqual(['/', 'login']);
  });

  it('ready() fetches without opening or reporting: false offline, true once there, then a push opens at once', async () => {
    const held = heldPage('order');
    const failed = vi.fn();
    const { nav } = makeApp({ '/': () => <Counter label="root" />, order: held.builder, plain: () => <Named /> }, undefined, failed);
    let r: Promise<boolean> = Promise.resolve(true);
    act(() => void (r = nav.ready('order')));
    await held.fetches[0].answer(false);
    await expect(r).resolves.toBe(false);
    act(() => void (r = nav.ready('order')));
    await held.fetches[1].answer(true);
    await expect(r).resolves.toBe(true);
    expect(failed).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(['/']);
    // Replaces the only route, so 'order' becomes the whole stack.
    act(() => void nav.pushReplacementNamed('order'));
    expect(names(nav)).toEqual(['order']);
    await expect(nav.ready('plain')).resolves.toBe(true);
    // A name without a route has no code to wait for, so it counts as ready, like a plain builder.
    await expect(nav.ready('nowhere')).resolves.toBe(true);
  });
});
