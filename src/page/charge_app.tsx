/*
 * Draws the app's root page, with two stacked tab panels over a bottom bar and a raised scan
 * button, and holds back code the home tab does not need at first. The index `current` decides
 * which panel is displayed, and it changes by a tap on the bar, by the sign-in notification or by
 * a failed page load. The mine page is kept in state once loaded, whether the idle fetch or the
 * tap asked for it. Push set-up runs alongside, and its progress lives in a ref so that it causes
 * no render.
 */
import { useCallback, useEffect, useRef, useState, type ComponentType, type RefObject } from 'react';
import { asset } from '../zel_base/assets';
import { LOGINSUCCESSBACKHOME, NotificationCenter } from '../utils/notification_center';
import { useAlive } from '../zel_base/page_life';
import { dpWidth, setScreenSize, spFont } from '../zel_base/screen';
import { useNavigator } from '../zel_base/zel_navigator_hooks';
import { ZELToast } from '../zel_uikit/zel_toast';
import { afterFirstCard, afterFirstCardOrLater, NO_NETWORK_TEXT, whenFirstCardShown, whenIdle } from '../utils/first_card';
import { HomePage } from './home/home_page';
import { RouteNames } from '../routes/route_names';
import { Colors } from '../theme/theme';
import { bareColumnButton, plainButton } from '../views/bare_styles';
import { TabButton } from '../views/tab_button';

/**
 * The dynamic import lets the bundler split the push code off, so the home does not have to load
 * it up front.
 */
const loadPush = afterFirstCard(() => import('./app_main/init_push'));

/** The "我的" tab's page. */
const loadMinePage = afterFirstCard(() => import('./mine/mine_page').then((m): ComponentType => m.MinePage));

/**
 * The "我的" tab's page: fetched when the main thread is idle after the home's
 * first station card (watched for in `homeTab`), or at once when its tab is tapped first.
 */
function useMineTab(homeTab: RefObject<HTMLDivElement | null>) {
  const alive = useAlive();
  const [MinePage, setMinePage] = useState<ComponentType | null>(null);
  // Resolves to true when the page's code arrived and to false when it did not, so callers need no
  // catch. The idle fetch ignores the answer, which means a failure there stays silent and a later
  // tap asks again.
  const fetchMine = useCallback(
    () =>
      loadMinePage().then(
        (page) => {
          // The extra arrow is needed because a state setter calls any function it is given. With
          // `setMinePage(page)` React would run the component as an updater and store its output
          // instead of the component.
          if (alive()) setMinePage(() => page);
          return true;
        },
        () => false,
      ),
    [alive],
  );
  useEffect(() => {
    const root = homeTab.current;
    if (!root) return;
    // Begins as a no-op because the cleanup may run before a card has shown and before there is an
    // idle callback to cancel. The cleanup below calls both functions, covering the wait for the
    // card and the wait for idle time.
    let cancelIdle = (): void => undefined;
    const stop = whenFirstCardShown(root, () => {
      cancelIdle = whenIdle(() => void fetchMine());
    });
    return () => {
      stop();
      cancelIdle();
    };
  }, [homeTab, fetchMine]);
  return { MinePage, fetchMine };
}

/**
 * Labels, icon prefixes, panels and `current` share one index: 0 is home, 1 is mine. Reordering
 * one means reordering all of them, along with the literal 0 and 1 used below.
 */
const TAB_LABELS = ['首页', '我的'];
/**
 * Prefixes completed at render with `y` or `n` and `.png`; index 1 while not selected gives
 * `assets/mine/icon_mine_n.png`.
 */
const TAB_ICONS = ['assets/home/icon_home_', 'assets/mine/icon_mine_'];
const BAR_HEIGHT = 56;

/** The first page: home and "我的" tabs, both kept mounted, and the centre scan button. */
export function ChargeApp() {
  const nav = useNavigator();
  const [current, setCurrent] = useState(0);
  const alive = useAlive();
  const homeTab = useRef<HTMLDivElement>(null);
  const { MinePage, fetchMine } = useMineTab(homeTab);
  // Selects the tab first and loads afterwards. Tapping 1 before its page is there shows an empty
  // panel at once; success fills it through the state set in `fetchMine`, and failure returns to
  // index 0 with a toast.
  const choose = (i: number) => {
    setCurrent(i);
    if (i !== 1 || MinePage) return;
    // tapped before its page arrived: it shows when it comes, or the home comes back
    void fetchMine().then((ok) => {
      if (ok || !alive()) return;
      setCurrent(0);
      ZELToast.show(NO_NETWORK_TEXT);
    });
  };

  // every render registers the callback anew, as the last registration wins
  useEffect(() => {
    NotificationCenter.instance.addObserver(LOGINSUCCESSBACKHOME, () => setCurrent(0));
  });
  // Kept apart from the registering effect, with empty dependencies, so the observer is removed
  // when the page goes and not on each render.
  useEffect(() => () => NotificationCenter.instance.removeNotification(LOGINSUCCESSBACKHOME), []);

  // push set-up once per page: the ref outlives the development double-run,
  // the listener goes with the page
  const push = useRef({ started: false, live: false, stop: null as (() => void) | null });
  // In a development double-run the first pass sets `started`, the cleanup clears `live`, and the
  // second pass sets `live` again without starting twice. The promise then finds `live` true and
  // keeps its stop function.
  useEffect(() => {
    const p = push.current;
    p.live = true;
    if (!p.started) {
      p.started = true;
      void afterFirstCardOrLater
        .then(loadPush)
        .then(({ initPush }) => initPush(nav))
        .then((stop) => {
          // The page may have gone while the code was loading. The cleanup has then already run
          // with nothing to stop, so the listener is ended here instead of outliving the page.
          if (p.live) p.stop = stop;
          else stop?.();
        })
        .catch(() => {
          // its code did not arrive: the next mount tries again
          p.started = false;
        });
    }
    return () => {
      p.live = false;
      p.stop?.();
      p.stop = null;
    };
  }, [nav]);

  // Runs in the render body ahead of the `dpWidth` and `spFont` calls, so it is repeated before
  // the sizes are worked out in each render.
  setScreenSize();

  const iconBox = dpWidth(40);
  const pad = dpWidth(8);
  const buttonSize = dpWidth(105);
  // Used to centre the scan button on a point above the middle of the bar. In design units the top
  // is 60 - (60 + 105) / 2 = -22.5, so the button sticks out over the bar's upper edge.
  const buttonBox = dpWidth(60) + buttonSize;

  // Both panels fill the same area and differ only in `display`, so switching tabs does not
  // unmount a page or lose its React state. The home wrapper is there from the first render, which
  // lets the effect in `useMineTab` find its ref set.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: Colors.white }}>
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {[<HomePage key="home" />, MinePage ? <MinePage key="mine" /> : null].map((tab, i) => (
          <div
            key={i}
            ref={i === 0 ? homeTab : undefined}
            data-tab={i}
            style={{ position: 'absolute', inset: 0, overflowY: 'auto', display: i === current ? 'block' : 'none' }}
          >
            {tab}
          </div>
        ))}
      </div>
      <nav
        style={{
          position: 'relative',
          flexShrink: 0,
          background: Colors.white,
          boxShadow: '0 -0.5px 0 rgba(0,0,0,0.08)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <div style={{ display: 'flex', height: BAR_HEIGHT }}>
          {TAB_LABELS.map((label, i) => {
            const on = i === current;
            return (
              <TabButton key={label} selected={on} onTap={() => choose(i)} style={{ ...bareColumnButton, flex: 1, justifyContent: 'flex-start' }}>
                <img
                  src={asset(`${TAB_ICONS[i]}${on ? 'y' : 'n'}.png`)}
                  alt=""
                  style={{ width: iconBox, height: iconBox, boxSizing: 'content-box', padding: `${pad}px ${pad}px 0 ${pad}px`, display: 'block' }}
                />
                <span
                  style={{ fontWeight: 700, fontSize: on ? spFont(28) : spFont(24), lineHeight: 1.3, color: on ? Colors.buttonRed : Colors.textHint }}
                >
                  {label}
                </span>
              </TabButton>
            );
          })}
        </div>
        <button
          type="button"
          aria-label="扫码充电"
          onClick={() => void nav.pushNamed(RouteNames.scanPage)}
          style={{
            position: 'absolute',
            left: '50%',
            top: dpWidth(60) - buttonBox / 2,
            width: buttonSize,
            height: buttonSize,
            transform: 'translateX(-50%)',
            ...plainButton,
          }}
        >
          <img src={asset('assets/home/icon_home_sm.png')} alt="" style={{ width: buttonSize, height: buttonSize, display: 'block' }} />
        </button>
      </nav>
    </div>
  );
}
