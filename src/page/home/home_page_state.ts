import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { settings } from '../../config/settings';
import { CityChoseItemModel } from '../../models/home/city_chose_model';
import type { BannerModel } from '../../models/home/home_menu_model';
import type { HomeNoticeModel } from '../../models/home/home_notice_model';
import { HomePageNetWork } from '../../net/home_page_network';
import { DISCOVERY_LOCATION_OPTIONS, locationService, readLocationFix, useLocationClient, type LocationResult } from '../../platform/location';
import { RouteNames } from '../../routes/route_names';
import { storeLocatedCity } from '../../store/located_city';
import { UserStore } from '../../store/user_store';
import { afterFirstCardOrLater } from '../../utils/first_card';
import { NotificationCenter, UPDATELOCATION } from '../../utils/notification_center';
import { isJsonObject, type Json } from '../../zel_base/json';
import type { NavigatorApi } from '../../zel_base/navigator_key';
import { useAlive, useLater, useOnce } from '../../zel_base/page_life';
import { dpWidth, setScreenSize, viewportSize } from '../../zel_base/screen';
import { TAB_ROW_HEIGHT } from './home_tab_row';

const ROOT_BAR_HEIGHT = 56;

/** The chosen city as the chooser hands it back, or nothing for anything but a readable map. */
function readChosenCity(value: unknown): CityChoseItemModel | null {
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

/**
 * Where the home list looks: the located city and position, or the city the
 * driver chose. Location starts once for the page's life; each new place
 * posts "UPDATELOCATION" a little later, when the visible tab has drawn it.
 */
export function useHomePlace(nav: NavigatorApi) {
  const [place, setPlace] = useState<Place>({});
  const lastLocation = useRef<LocationResult | null>(null);
  const alive = useAlive();
  const later = useLater();

  /** "UPDATELOCATION" once, later: by then the visible tab has been drawn with the new values. */
  const postLater = useCallback((ms: number) => later(ms, () => NotificationCenter.instance.postNotification(UPDATELOCATION)), [later]);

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

  useOnce(() => {
    const service = locationService();
    service.updatePrivacy({ shown: true, agreed: true });
    service.setApiKey({
      android: settings.amapAndroidKey,
      ios: settings.amapIosKey,
      web: settings.amapKey,
      webSecurityCode: settings.amapSecurityCode,
    });
    // one start per answer, whatever the answer
    void service.requestPermission().then(() => {
      client.setLocationOption(DISCOVERY_LOCATION_OPTIONS);
      client.startLocation();
    });
  });

  const chooseCity = async () => {
    const value = await nav.pushNamed(RouteNames.cityChosePage);
    const item = readChosenCity(value);
    if (!item || !alive()) return;
    postLater(1000);
    setPlace({ city: item.cityName, latitude: item.latitude, longitude: item.longitude });
  };

  return { place, postLater, chooseCity };
}

/** Banners, notices and the service information, loaded once for the page's life; a reply after the page closed is dropped. */
export function useHomeContent() {
  const [banners, setBanners] = useState<BannerModel[]>([]);
  const [notices, setNotices] = useState<HomeNoticeModel[]>([]);
  const alive = useAlive();
  useOnce(
    useCallback(() => {
      loadCommonData();
      void HomePageNetWork.getListBanner().then((r) => {
        if (r.success && alive()) setBanners(r.data ?? []);
      });
      void HomePageNetWork.listPageByTenantNotice().then((r) => {
        if (r.success && alive()) setNotices(r.list ?? []);
      });
    }, [alive]),
  );
  return { banners, notices };
}

/** The operator's service information, for the service phone; a failure changes nothing. */
export function loadCommonData(): void {
  // the user service is large and only the service phone needs it: fetched after the first card
  void afterFirstCardOrLater
    .then(() => import('../../net/user_network'))
    .then(({ UserNetWork }) => UserNetWork.selectTenant())
    .then((r) => {
      if (r.success) UserStore.instance.commonModel = r.data ?? null;
    })
    .catch(() => undefined);
}

/**
 * The height the list's state views fill: what shows of the list below the tab
 * row while the header is in view, so their message and "重新加载" are on
 * screen without scrolling; never shorter than a state view's picture,
 * message and retry.
 */
export function useStateViewHeight(headerRef: RefObject<HTMLDivElement | null>): number {
  const [listArea, setListArea] = useState(0);
  useEffect(() => {
    const header = headerRef.current;
    const scroller = header?.closest('.zel-base-refresh');
    if (!header || !scroller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setListArea(scroller.clientHeight - header.offsetHeight - TAB_ROW_HEIGHT));
    observer.observe(header);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [headerRef]);
  setScreenSize();
  const least = dpWidth(170) + dpWidth(40) + 48;
  return listArea > 0 ? Math.max(listArea, least) : Math.max(240, viewportSize().height - dpWidth(177) - TAB_ROW_HEIGHT - ROOT_BAR_HEIGHT);
}
