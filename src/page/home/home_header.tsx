/*
 * Draws the upper part of the home page: the red bar with city, search and phone, and below it a
 * block of banners, shortcut tiles and notices. Data comes in through props; taps leave through
 * callbacks or through the closures that `homeMenus` builds around the navigator. Just two pieces
 * hold state of their own: the ticker, which counts its position on a timer, and the banners,
 * which switch from a still picture to a carousel once its code has loaded.
 */
import { useEffect, useState, type ComponentType, type Ref } from 'react';
import type { BannerModel, HomeMenuModel } from '../../models/home/home_menu_model';
import type { HomeNoticeModel } from '../../models/home/home_notice_model';
import { RouteNames, type RouteName } from '../../routes/route_names';
import { Colors } from '../../theme/theme';
import { afterFirstCard, afterFirstCardOrLater } from '../../utils/first_card';
import { BannerStill } from '../../views/banner_card';
import { plainButton } from '../../views/bare_styles';
import { searchPill, StationSearchHint } from '../../views/search_pill';
import { asset } from '../../zel_base/assets';
import type { NavigatorApi } from '../../zel_base/navigator_key';
import { dpWidth, spFont } from '../../zel_base/screen';

/** The five shortcut tiles, in order; none reads what its page gives back. */
export function homeMenus(nav: NavigatorApi): HomeMenuModel[] {
  // Returns a closure, so nothing is opened until the tile is tapped. A push that fails is logged
  // here; otherwise it would surface as an unhandled promise rejection.
  const open = (name: RouteName, args?: unknown) => () => void nav.pushNamed(name, args).catch((e: unknown) => console.warn(`${name} not opened`, e));
  // The names also serve as React keys in `HomeHeader`, so they must differ. The grid there has
  // five columns, and a sixth entry would start a second row.
  return [
    { name: '充值中心', img: 'icon_home_qb.png', onTap: open(RouteNames.rechargeCentrePage) },
    { name: '站点地图', img: 'icon_home_map.png', onTap: open(RouteNames.stationMapInfoPage) },
    { name: '车辆管理', img: 'icon_home_clgl.png', onTap: open(RouteNames.carManagerPage, { isFromOpenCharge: false }) },
    { name: '充电记录', img: 'icon_home_record.png', onTap: open(RouteNames.mineOrderListPage) },
    { name: '在线客服', img: 'icon_home_zxkf.png', onTap: open(RouteNames.onlineServicePage) },
  ];
}

/** The red bar at the top: city, search entry and the service phone. */
export function TopBar({ city, onCity, onSearch, onPhone }: { city: string; onCity: () => void; onSearch: () => void; onPhone: () => void }) {
  const phone = dpWidth(55);
  // the city, the search entry and the phone stand in one row of this height
  const controlHeight = dpWidth(64);
  // The safe-area padding sits on the outer box, so a notch adds height above the bar and doesn't
  // squeeze the fixed-height row inside. A long city name is held to 30% of the row and cut with
  // an ellipsis, and the search entry takes the width that is left.
  return (
    <div
      style={{
        flexShrink: 0,
        background: Colors.brandRed,
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <div
        style={{
          height: dpWidth(177),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'flex-end',
          padding: `0 ${dpWidth(24)}px ${dpWidth(20)}px`,
          gap: dpWidth(20),
        }}
      >
        <button
          type="button"
          aria-label="城市"
          onClick={onCity}
          style={{
            height: controlHeight,
            ...plainButton,
            display: 'flex',
            alignItems: 'center',
            gap: dpWidth(6),
            color: Colors.white,
            fontSize: spFont(28),
            maxWidth: '30%',
          }}
        >
          <img src={asset('assets/home/icon_home_local.png')} alt="" width={dpWidth(36)} height={dpWidth(36)} />
          <span data-testid="home-city" style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {city}
          </span>
        </button>
        <button
          type="button"
          onClick={onSearch}
          style={{ flex: 1, minWidth: 0, border: 0, ...searchPill(controlHeight, dpWidth(12), { background: Colors.white, inset: dpWidth(24) }) }}
        >
          <StationSearchHint iconSize={dpWidth(28)} fontSize={spFont(26)} clip />
        </button>
        <button
          type="button"
          aria-label="客服电话"
          onClick={onPhone}
          style={{ width: phone, height: controlHeight, ...plainButton, display: 'flex', alignItems: 'center' }}
        >
          <img src={asset('assets/home/icon_home_phone.png')} alt="" width={phone} height={phone} />
        </button>
      </div>
    </div>
  );
}

function MenuTile({ menu }: { menu: HomeMenuModel }) {
  // The tile takes its width from the grid column and its height from the 1:1 ratio, so the tiles
  // stay square on any screen width.
  return (
    <button
      type="button"
      onClick={menu.onTap}
      style={{
        aspectRatio: '1 / 1',
        border: 0,
        padding: 0,
        background: Colors.white,
        borderRadius: dpWidth(30),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dpWidth(5),
      }}
    >
      <img src={asset(`assets/home/${menu.img}`)} alt="" width={dpWidth(80)} height={dpWidth(80)} />
      <span style={{ fontSize: spFont(24), color: Colors.textSecondary, lineHeight: 1.1, whiteSpace: 'nowrap' }}>{menu.name}</span>
    </button>
  );
}

const TICK_MS = 3000;
/**
 * Must stay below `TICK_MS`: a turn ends 2 s after its tick, leaving 1 s in which the line rests
 * and the jump back to the start can happen before the next tick.
 */
const TURN_MS = 2000;

/** One notice at a time; two or more turn upwards every 3 s and wrap from the last to the first. */
export function NoticeTicker({ notices }: { notices: readonly HomeNoticeModel[] }) {
  // Serves as the window's height, each line's height and the step of one turn; if they differed,
  // parts of two notices would show at rest.
  const lineHeight = dpWidth(70);
  // Runs from 0 to `count`, one past the last notice, because position `count` holds the copy of
  // the first.
  const [index, setIndex] = useState(0);
  const [animate, setAnimate] = useState(true);
  const count = notices.length;
  // a new number of notices starts over at the first
  const [shownCount, setShownCount] = useState(count);
  // Setting state while drawing makes React draw again at once, before the old position reaches
  // the screen. Updating `shownCount` in the same branch ends the repetition. Only the number is
  // compared, so new notices of equal number keep the current position.
  if (shownCount !== count) {
    setShownCount(count);
    setIndex(0);
  }

  useEffect(() => {
    // A single notice, or none, needs no timer and stays at position 0.
    if (count < 2) return;
    const timer = setInterval(() => {
      // The jump back switched the transition off; it must be on again in the same update as the
      // step, or the first turn of the next round would be a hard cut.
      setAnimate(true);
      setIndex((i) => i + 1);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [count]);

  // after turning onto the copy of the first notice, jump back to the real one unseen
  const onTurned = () => {
    // With three notices the positions run 0, 1, 2, 3. When the turn to 3 ends, 3 >= 3 holds and
    // the index returns to 0 without a transition. Both positions show the same text, so the move
    // can't be seen.
    if (index >= count && count > 1) {
      setAnimate(false);
      setIndex(0);
    }
  };

  // Three notices give four lines. The extra one lets the last notice turn upwards into the first
  // instead of running back through the whole list.
  const lines = count > 1 ? [...notices, notices[0]] : notices;
  return (
    <div
      style={{
        margin: `0 ${dpWidth(20)}px`,
        height: lineHeight,
        boxSizing: 'border-box',
        border: `0.5px solid ${Colors.hairline}`,
        borderRadius: dpWidth(12),
        background: Colors.white,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${dpWidth(20)}px`,
        gap: dpWidth(16),
      }}
    >
      <img src={asset('assets/home/icon_home_lb.png')} alt="" width={dpWidth(36)} height={dpWidth(36)} />
      <div style={{ flex: 1, minWidth: 0, height: lineHeight, overflow: 'hidden' }}>
        <div
          data-testid="notice-ticker"
          onTransitionEnd={onTurned}
          style={{
            transform: `translateY(${-index * lineHeight}px)`,
            transition: animate && index > 0 ? `transform ${TURN_MS}ms ease-in-out` : 'none',
          }}
        >
          {lines.map((n, i) => (
            <div
              key={i}
              style={{
                height: lineHeight,
                lineHeight: `${lineHeight}px`,
                color: Colors.signInRed,
                fontSize: spFont(26),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {n.content ?? ''}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The carousel requires a tap handler; a tap on a home banner leads nowhere.
 */
function ignoreBannerTap(): void {}

type Carousel = ComponentType<{ banners: readonly BannerModel[]; onTap: (index: number) => void }>;
// the carousel's swiping is not needed to draw the first cards
const carousel = afterFirstCard(() => import('../../views/kt_custom_banner_page').then((m): Carousel => m.KTCustomBannerPage));

/** The banners: standing still until the carousel's code has come. */
function HomeBanners({ banners }: { banners: readonly BannerModel[] }) {
  // Null means the code has not come yet, and the still banner is drawn. The type and this value
  // share a name but live in separate namespaces.
  const [Carousel, setCarousel] = useState<Carousel | null>(null);
  useEffect(() => {
    // The import can finish after the header has gone; this flag then keeps its result from being
    // set as state.
    let live = true;
    // The component is wrapped in `() => c` because React would call a bare function as a state
    // updater. A failed load is swallowed, and the still banner simply stays.
    void afterFirstCardOrLater
      .then(carousel)
      .then((c) => live && setCarousel(() => c))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return Carousel ? <Carousel banners={banners} onTap={ignoreBannerTap} /> : <BannerStill banners={banners} />;
}

/** What scrolls above the order tabs: banners, the five shortcuts and the notice ticker. */
export function HomeHeader({
  banners,
  menus,
  notices,
  ref,
}: {
  banners: readonly BannerModel[];
  menus: readonly HomeMenuModel[];
  notices: readonly HomeNoticeModel[];
  /**
   * The home page reads this element's `offsetHeight` to know how far to scroll until the tab row
   * reaches the top.
   */
  ref?: Ref<HTMLDivElement>;
}) {
  // The outer space is padding, not margin, so it counts in the measured `offsetHeight`.
  const gap = dpWidth(20);
  return (
    <div ref={ref} style={{ display: 'flex', flexDirection: 'column', gap, paddingTop: gap, paddingBottom: gap }}>
      <HomeBanners banners={banners} />
      <div style={{ margin: `0 ${gap}px`, display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)' }}>
        {menus.map((m) => (
          <MenuTile key={m.name} menu={m} />
        ))}
      </div>
      <NoticeTicker notices={notices} />
    </div>
  );
}
