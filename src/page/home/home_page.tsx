import { useCallback, useMemo, useRef, useState } from 'react';
import type { CommonModel } from '../../models/member/common_model';
import { RouteNames } from '../../routes/route_names';
import { UserStore } from '../../store/user_store';
import { Colors } from '../../theme/theme';
import { BaseRefresh, RefreshController, type LoadMoreResult, type RefreshResult } from '../../zel_base/base_refresh';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { afterFirstCard, NO_NETWORK_TEXT } from '../../utils/first_card';
import { HomeHeader, homeMenus, TopBar } from './home_header';
import { loadCommonData, useHomeContent, useHomePlace, useStateViewHeight } from './home_page_state';
import { HomeScreenPanel, useScreenChips } from './home_screen';
import { bizTypeCode, pileElecTypeCode } from './home_screen_chips';
import { HomeStationListItemPage, type HomeStationListHandle } from './home_station_list_item_page';
import { TAB_ORDERS } from './home_tab_query';
import { TabRow, useTabSwipe } from './home_tab_row';

// the dialogs are not needed to draw the first cards
const serviceDialog = afterFirstCard(() => Promise.all([import('../dialog/alert_dialogs'), import('../../platform/app_launcher')]));

function callService(): void {
  const phone = (UserStore.instance.commonModel as CommonModel | null)?.servicePhone;
  if (phone === undefined) return;
  void serviceDialog().then(
    ([{ AlertDialogCustomerServiceUtil }, { appLauncher }]) =>
      new AlertDialogCustomerServiceUtil().showAlertDialog(() => void appLauncher().dial(phone), phone),
    () => ZELToast.show(NO_NETWORK_TEXT),
  );
}

/**
 * The home tab: city, search and service call, banners, shortcuts, notices,
 * and the stations around the driver in three orders with a filter panel.
 * It stays mounted for the app's life.
 */
export function HomePage() {
  const nav = useNavigator();
  const menus = useMemo(() => homeMenus(nav), [nav]);
  const { place, postLater, chooseCity } = useHomePlace(nav);
  const { banners, notices } = useHomeContent();
  const [showScreen, setShowScreen] = useState(false);
  const chips = useScreenChips('none');
  const [tab, setTab] = useState(0);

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
  const swipe = useTabSwipe(tab, changeTab);

  // one refresh controller per tab life: a tab made anew starts afresh
  const controller = useMemo(() => tabController(tab), [tab]);
  const tabRef = useRef<HomeStationListHandle>(null);
  const onRefresh = useCallback((): Promise<RefreshResult> => {
    // a failed first load of the service information would leave the phone icon dead for the run
    if (!UserStore.instance.commonModel) loadCommonData();
    return tabRef.current?.refresh() ?? Promise.resolve('completed');
  }, []);
  const onLoadMore = useCallback((): Promise<LoadMoreResult> => tabRef.current?.loadMore() ?? Promise.resolve('completed'), []);

  // pull-up only under a shown list: a state view has no next page to ask for
  const [listShown, setListShown] = useState(false);
  const stateViewHeight = useStateViewHeight(headerRef);
  // the codes follow the chips at every drawing
  const bizType = bizTypeCode(chips.stationTypes);
  const pileElecType = pileElecTypeCode(chips.chargeTypes);

  return (
    <div data-page="HomePage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.fieldBackground }}>
      <TopBar
        city={place.city ?? ''}
        onCity={() => void chooseCity()}
        onSearch={() => void nav.pushNamed(RouteNames.homeSearchPage)}
        onPhone={callService}
      />
      <BaseRefresh controller={controller} onRefresh={onRefresh} onLoadMore={onLoadMore} enablePullUp={listShown}>
        <HomeHeader ref={headerRef} banners={banners} menus={menus} notices={notices} />
        <div style={{ position: 'sticky', top: 0, zIndex: 20 }}>
          <TabRow current={tab} onTab={changeTab} showScreen={showScreen} onToggle={toggleScreen} />
          {showScreen && (
            <div style={{ position: 'absolute', top: '100%', left: 0, right: 0 }}>
              <HomeScreenPanel
                {...chips}
                onConfirm={() => {
                  postLater(1000);
                  setShowScreen(false);
                }}
                onBlankTap={closePanel}
              />
            </div>
          )}
        </div>
        <div
          data-testid="home-list"
          onClick={() => showScreen && setShowScreen(false)}
          onTouchStart={swipe.onTouchStart}
          onTouchEnd={swipe.onTouchEnd}
        >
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

function tabController(_tab: number): RefreshController {
  return new RefreshController();
}
