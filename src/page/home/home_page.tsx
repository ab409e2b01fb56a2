import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type TouchEvent } from 'react';
import { settings } from '../../config/settings';
import type { CityChoseItemModel as CityItem } from '../../models/home/city_chose_model';
import { CityChoseItemModel } from '../../models/home/city_chose_model';
import type { BannerModel, HomeMenuModel } from '../../models/home/home_menu_model';
import type { HomeNoticeModel } from '../../models/home/home_notice_model';
import { CHARGE_TYPE_TITLES, SortModel, STATION_TYPE_TITLES } from '../../models/home/station_map_info_model';
import { LoginUserModel } from '../../models/login_user_model';
import type { CommonModel } from '../../models/member/common_model';
import { HomePageNetWork } from '../../net/home_page_network';
import { appLauncher } from '../../platform/app_launcher';
import { DISCOVERY_LOCATION_OPTIONS, locationService, readLocationFix, useLocationClient, type LocationFix, type LocationResult } from '../../platform/location';
import { UserStore } from '../../store/user_store';
import { asset } from '../../utils/assets';
import { NotificationCenter, UPDATELOCATION } from '../../utils/notification_center';
import { BaseRefresh, RefreshController, type LoadMoreResult, type RefreshResult } from '../../zel_base/base_refresh';
import { isJsonObject, type Json } from '../../zel_base/json';
import { dpWidth, setScreenSize, spFont, viewportSize } from '../../zel_base/screen';
import type { NavigatorApi } from '../../zel_base/navigator_key';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { KTCustomBannerPage } from '../../views/kt_custom_banner_page';
import { CustomUnderlineTabIndicator } from '../../views/tab_indicator';
import { AlertDialogCustomerServiceUtil } from '../dialog/alert_dialogs';
import { HomeScreenPanel } from './home_screen';
import { bizTypeCode, chooseChip, clearChips, pileElecTypeCode } from './home_screen_chips';
import { HomeStationListItemPage, requestEarlyPage, type HomeStationListHandle } from './home_station_list_item_page';

/** The runtime permissions the discovery pages ask for: location only. */
export const needPermissionList = ['location'] as const;

export const CITY_CHOSE_ROUTE = 'charge_app/city_chose_page';
export const HOME_SEARCH_ROUTE = 'charge_app/home_search_page';

const RED = '#E44A25';
const TAB_TITLES = ['距离最近', '价格最低', '评分最高'] as const;
/** Order codes of the three tabs. */
const TAB_ORDERS = [1, 3, 6] as const;
const TAB_ROW_HEIGHT = 44;
const TAB_INDICATOR = CustomUnderlineTabIndicator.centred({ borderSide: { color: RED, width: dpWidth(9) }, insets: { bottom: 2 }, length: dpWidth(55) });
const ROOT_BAR_HEIGHT = 56;

/** The five shortcut tiles, in order; none reads what its page gives back. */
/** Start-up asks for the first tab's first page before the home page is drawn (it opens with no place chosen yet). */
export function requestFirstHomePage(): void {
  requestEarlyPage({ orderBy: TAB_ORDERS[0] });
}

export function homeMenus(nav: NavigatorApi): HomeMenuModel[] {
  const open = (name: string, args?: unknown) => () => void nav.pushNamed(name, args).catch((e: unknown) => console.warn(`${name} not opened`, e));
  return [
    { name: '充值中心', img: 'icon_home_qb.png', onTap: open('charge_app/need_login/recharge_centre_page') },
    { name: '站点地图', img: 'icon_home_map.png', onTap: open('charge_app/station_map_info_page') },
    { name: '车辆管理', img: 'icon_home_clgl.png', onTap: open('charge_app/need_login/car_manager_page', { isFromOpenCharge: false }) },
    { name: '充电记录', img: 'icon_home_record.png', onTap: open('charge_app/need_login/mine_order_list_page') },
    { name: '在线客服', img: 'icon_home_zxkf.png', onTap: open('charge_app/online_service_page') },
  ];
}

/** Keeps a location fix in the stored session; a record without a token is made when none is stored. */
export function storeLocatedCity(fix: LocationFix): void {
  void UserStore.instance.update((stored) => ({ ...(stored ?? LoginUserModel.empty()), city: fix.city, latitude: fix.latitude, longitude: fix.longitude }));
}

/** The chosen city as the chooser hands it back, or nothing for anything but a readable map. */
export function readChosenCity(value: unknown): CityItem | null {
  if (!isJsonObject(value)) return null;
  try {
    return CityChoseItemModel.fromJson(value as Json);
  } catch {
    return null;
  }
}

interface Place {
  city?: string;
  longitude?: number;
  latitude?: number;
}

// ---------------------------------------------------------------------------
// Header parts

function TopBar({ city, onCity, onSearch, onPhone }: { city: string; onCity: () => void; onSearch: () => void; onPhone: () => void }) {
  const phone = dpWidth(55);
  return (
    <div
      style={{
        flexShrink: 0,
        background: RED,
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <div style={{ height: dpWidth(177), boxSizing: 'border-box', display: 'flex', alignItems: 'flex-end', padding: `0 ${dpWidth(24)}px ${dpWidth(20)}px`, gap: dpWidth(20) }}>
        <button
          type="button"
          aria-label="城市"
          onClick={onCity}
          style={{ height: dpWidth(64), border: 0, padding: 0, background: 'transparent', display: 'flex', alignItems: 'center', gap: dpWidth(6), color: '#FFFFFF', fontSize: spFont(28), maxWidth: '30%' }}
        >
          <img src={asset('assets/home/icon_home_local.png')} alt="" width={dpWidth(36)} height={dpWidth(36)} />
          <span data-testid="home-city" style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {city}
          </span>
        </button>
        <button
          type="button"
          onClick={onSearch}
          style={{
            flex: 1,
            minWidth: 0,
            height: dpWidth(64),
            border: 0,
            borderRadius: dpWidth(32),
            background: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            gap: dpWidth(12),
            padding: `0 ${dpWidth(24)}px`,
          }}
        >
          <img src={asset('assets/home/icon_home_search.png')} alt="" width={dpWidth(28)} height={dpWidth(28)} />
          <span style={{ color: '#999999', fontSize: spFont(26), whiteSpace: 'nowrap', overflow: 'hidden' }}>搜索你想去的电站/目的地</span>
        </button>
        <button type="button" aria-label="客服电话" onClick={onPhone} style={{ width: phone, height: dpWidth(64), border: 0, padding: 0, background: 'transparent', display: 'flex', alignItems: 'center' }}>
          <img src={asset('assets/home/icon_home_phone.png')} alt="" width={phone} height={phone} />
        </button>
      </div>
    </div>
  );
}

function MenuTile({ menu }: { menu: HomeMenuModel }) {
  return (
    <button
      type="button"
      onClick={menu.onTap}
      style={{
        aspectRatio: '1 / 1',
        border: 0,
        padding: 0,
        background: '#FFFFFF',
        borderRadius: dpWidth(30),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dpWidth(5),
      }}
    >
      <img src={asset(`assets/home/${menu.img}`)} alt="" width={dpWidth(80)} height={dpWidth(80)} />
      <span style={{ fontSize: spFont(24), color: '#666666', lineHeight: 1.1, whiteSpace: 'nowrap' }}>{menu.name}</span>
    </button>
  );
}

const TICK_MS = 3000;
const TURN_MS = 2000;

/** One notice at a time; two or more turn upwards every 3 s and wrap from the last to the first. */
export function NoticeTicker({ notices }: { notices: readonly HomeNoticeModel[] }) {
  const lineHeight = dpWidth(70);
  const [index, setIndex] = useState(0);
  const [animate, setAnimate] = useState(true);
  const count = notices.length;

  useEffect(() => {
    setIndex(0);
    if (count < 2) return;
    const timer = setInterval(() => {
      setAnimate(true);
      setIndex((i) => i + 1);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [count]);

  // after turning onto the copy of the first notice, jump back to the real one unseen
  const onTurned = () => {
    if (index >= count && count > 1) {
      setAnimate(false);
      setIndex(0);
    }
  };

  const lines = count > 1 ? [...notices, notices[0]] : notices;
  return (
    <div
      style={{
        margin: `0 ${dpWidth(20)}px`,
        height: lineHeight,
        boxSizing: 'border-box',
        border: '0.5px solid #EEEEEE',
        borderRadius: dpWidth(12),
        background: '#FFFFFF',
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
            <div key={i} style={{ height: lineHeight, lineHeight: `${lineHeight}px`, color: '#E74423', fontSize: spFont(26), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {n.content ?? ''}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

function Arrow({ up, color }: { up: boolean; color: string }) {
  return (
    <svg width="10" height="6" viewBox="0 0 10 6" aria-hidden style={{ transform: up ? 'rotate(180deg)' : undefined, transition: 'transform 150ms' }}>
      <path d="M0 0 L10 0 L5 6 Z" fill={color} />
    </svg>
  );
}

function TabRow({ current, onTab, showScreen, onToggle }: { current: number; onTab: (i: number) => void; showScreen: boolean; onToggle: () => void }) {
  // the titles share three quarters of the width; "筛选" takes the last quarter
  const tabWidth = (viewportSize().width * 0.75) / TAB_TITLES.length;
  return (
    <div role="tablist" style={{ height: TAB_ROW_HEIGHT, display: 'flex', background: '#FFFFFF' }}>
      <div style={{ flex: 1, display: 'flex' }}>
        {TAB_TITLES.map((t, i) => {
          const on = i === current;
          return (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={on}
              onClick={() => onTab(i)}
              style={{ flex: 1, position: 'relative', border: 0, padding: 0, background: 'transparent', color: on ? RED : '#333333', fontWeight: on ? 700 : 400, fontSize: 15 }}
            >
              {t}
              {on && <span style={TAB_INDICATOR.barStyle({ left: 0, top: 0, width: tabWidth, height: TAB_ROW_HEIGHT })} />}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        aria-expanded={showScreen}
        onClick={onToggle}
        style={{ width: '25%', border: 0, padding: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, color: '#333333', fontSize: 15 }}
      >
        筛选
        <Arrow up={showScreen} color={showScreen ? RED : '#333333'} />
      </button>
    </div>
  );
}

// ---------------------------------------------------------------------------
// The page

/**
 * The home tab: city, search and service call, banners, shortcuts, notices,
 * and the stations around the driver in three orders with a filter panel.
 * It stays mounted for the app's life.
 */
export function HomePage() {
  const nav = useNavigator();
  const menus = useMemo(() => homeMenus(nav), [nav]);
  const [banners, setBanners] = useState<BannerModel[]>([]);
  const [notices, setNotices] = useState<HomeNoticeModel[]>([]);
  const [place, setPlace] = useState<Place>({});
  const lastLocation = useRef<LocationResult | null>(null);
  const [showScreen, setShowScreen] = useState(false);
  const [stationTypes, setStationTypes] = useState(() => SortModel.list(STATION_TYPE_TITLES));
  const [chargeTypes, setChargeTypes] = useState(() => SortModel.list(CHARGE_TYPE_TITLES));
  const [tab, setTab] = useState(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const started = useRef(false);
  const alive = useRef(true);

  /** "UPDATELOCATION" once, later: by then the visible tab has been drawn with the new values. */
  const postLater = useCallback((ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      NotificationCenter.instance.postNotification(UPDATELOCATION);
    }, ms);
    timers.current.add(t);
  }, []);

  const onLocation = useCallback(
    (result: LocationResult) => {
      lastLocation.current = result;
      const fix = readLocationFix(result);
      if (!fix) return;
      postLater(2000);
      setPlace({ city: fix.city, longitude: fix.longitude, latitude: fix.latitude });
      storeLocatedCity(fix);
    },
    [postLater],
  );
  const client = useLocationClient(onLocation);

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      const service = locationService();
      service.updatePrivacy({ shown: true, agreed: true });
      service.setApiKey({ android: settings.amapAndroidKey, ios: settings.amapIosKey, web: settings.amapKey, webSecurityCode: settings.amapSecurityCode });
      // one start per answer, whatever the answer
      void service.requestPermission().then(() => {
        client.setLocationOption(DISCOVERY_LOCATION_OPTIONS);
        client.startLocation();
      });
      loadCommonData();
      void HomePageNetWork.getListBanner().then((r) => {
        if (r.success && alive.current) setBanners(r.data ?? []);
      });
      void HomePageNetWork.listPageByTenantNotice().then((r) => {
        if (r.success && alive.current) setNotices(r.list ?? []);
      });
    }
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [client]);

  const chooseCity = async () => {
    const value = await nav.pushNamed(CITY_CHOSE_ROUTE);
    const item = readChosenCity(value);
    if (!item || !alive.current) return;
    postLater(1000);
    setPlace({ city: item.cityName, latitude: item.latitude, longitude: item.longitude });
  };

  const callService = () => {
    const phone = (UserStore.instance.commonModel as CommonModel | null)?.servicePhone;
    if (phone === undefined) return;
    new AlertDialogCustomerServiceUtil().showAlertDialog(() => void appLauncher().dial(phone), phone);
  };

  const closePanel = useCallback(() => setShowScreen(false), []);
  // the panel hangs below the tab row: opening it brings the tab row to the top, so all of it shows
  const headerRef = useRef<HTMLDivElement>(null);
  const toggleScreen = () => {
    if (!showScreen) {
      const header = headerRef.current;
      const scroller = header?.closest('.zel-base-refresh');
      if (header && scroller && scroller.scrollTop < header.offsetHeight) scroller.scrollTop = header.offsetHeight;
    }
    setShowScreen(!showScreen);
  };
  const changeTab = (i: number) => {
    setTab(i);
    setShowScreen(false);
  };

  // the codes follow the chips at every drawing
  const bizType = bizTypeCode(stationTypes);
  const pileElecType = pileElecTypeCode(chargeTypes);

  // one refresh controller per tab life: a tab made anew starts afresh
  const controller = useMemo(() => tabController(tab), [tab]);
  const tabRef = useRef<HomeStationListHandle>(null);
  const onRefresh = useCallback((): Promise<RefreshResult> => {
    // a failed first load of the service information would leave the phone icon dead for the run
    if (!UserStore.instance.commonModel) loadCommonData();
    return tabRef.current?.refresh() ?? Promise.resolve('completed');
  }, []);
  const onLoadMore = useCallback((): Promise<LoadMoreResult> => tabRef.current?.loadMore() ?? Promise.resolve('completed'), []);

  // a sideways swipe over the list moves to the next or previous order
  const touch = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    const t = e.changedTouches[0];
    touch.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(dy)) return;
    const next = tab + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < TAB_TITLES.length) changeTab(next);
  };

  // pull-up only under a shown list: a state view has no next page to ask for
  const [listShown, setListShown] = useState(false);
  // the state views fill what shows of the list below the tab row while the header is in view,
  // so their message and "重新加载" are on screen without scrolling
  const [listArea, setListArea] = useState(0);
  useEffect(() => {
    const header = headerRef.current;
    const scroller = header?.closest('.zel-base-refresh');
    if (!header || !scroller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setListArea(scroller.clientHeight - header.offsetHeight - TAB_ROW_HEIGHT));
    observer.observe(header);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, []);

  setScreenSize();
  const size = viewportSize();
  // never shorter than a state view's picture, message and retry
  const stateViewLeast = dpWidth(170) + dpWidth(40) + 48;
  const stateViewHeight = listArea > 0 ? Math.max(listArea, stateViewLeast) : Math.max(240, size.height - dpWidth(177) - TAB_ROW_HEIGHT - ROOT_BAR_HEIGHT);
  const gap = dpWidth(20);
  const section: CSSProperties = { margin: `0 ${gap}px` };

  return (
    <div data-page="HomePage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F1F1F1' }}>
      <TopBar city={place.city ?? ''} onCity={() => void chooseCity()} onSearch={() => void nav.pushNamed(HOME_SEARCH_ROUTE)} onPhone={callService} />
      <BaseRefresh controller={controller} onRefresh={onRefresh} onLoadMore={onLoadMore} enablePullUp={listShown}>
        <div ref={headerRef} style={{ display: 'flex', flexDirection: 'column', gap, paddingTop: gap, paddingBottom: gap }}>
          <KTCustomBannerPage banners={banners} onTap={ignoreBannerTap} />
          <div style={{ ...section, display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)' }}>
            {menus.map((m) => (
              <MenuTile key={m.name} menu={m} />
            ))}
          </div>
          <NoticeTicker notices={notices} />
        </div>
        <div style={{ position: 'sticky', top: 0, zIndex: 20 }}>
          <TabRow current={tab} onTab={changeTab} showScreen={showScreen} onToggle={toggleScreen} />
          {showScreen && (
            <div style={{ position: 'absolute', top: '100%', left: 0, right: 0 }}>
              <HomeScreenPanel
                stationTypes={stationTypes}
                chargeTypes={chargeTypes}
                onTapStationType={(i) => setStationTypes((c) => chooseChip(c, i))}
                onTapChargeType={(i) => setChargeTypes((c) => chooseChip(c, i))}
                onReset={() => {
                  setStationTypes(clearChips);
                  setChargeTypes(clearChips);
                }}
                onConfirm={() => {
                  postLater(1000);
                  setShowScreen(false);
                }}
                onBlankTap={closePanel}
              />
            </div>
          )}
        </div>
        <div data-testid="home-list" onClick={() => showScreen && setShowScreen(false)} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
          <HomeStationListItemPage
            key={tab}
            ref={tabRef}
            orderBy={TAB_ORDERS[tab]}
            longitude={place.longitude}
            latitude={place.latitude}
            cityName={place.city}
            pileElecType={pileElecType}
            bizType={bizType}
            panelOpen={showScreen}
            closePanel={closePanel}
            controller={controller}
            stateViewHeight={stateViewHeight}
            onListShown={setListShown}
          />
        </div>
      </BaseRefresh>
    </div>
  );
}

function ignoreBannerTap(): void {}

/** The operator's service information, for the service phone; a failure changes nothing. */
function loadCommonData(): void {
  // the user service is large and only the service phone needs it: fetched behind the first frame
  void import('../../net/user_network')
    .then(({ UserNetWork }) => UserNetWork.selectTenant())
    .then((r) => {
      if (r.success) UserStore.instance.commonModel = r.data ?? null;
    })
    .catch(() => undefined);
}

function tabController(_tab: number): RefreshController {
  return new RefreshController();
}

