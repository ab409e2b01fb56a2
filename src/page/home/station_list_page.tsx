/*
 * Shows a paged list of stations and reloads it as the user changes radius, order or filters. The
 * choices are lists with selected flags, held in page state and mirrored in choicesRef, from which
 * each load builds its query together with the stored position. A radius or order tap writes the
 * ref and refreshes at once; the filter panel changes its chips directly, and confirming it merely
 * rewinds the paging for the next load. The pager's load state decides between rows, empty view
 * and error view, and a single open value decides which drop-down lies over them.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { RouteNames } from '../../routes/route_names';
import { DistanceModel, RADIUS_KM, SortModel } from '../../models/home/station_map_info_model';
import type { ElecStationModel } from '../../models/station/station_model';
import { StationQueryNetWork } from '../../net/station_query_network';
import { UserStore } from '../../store/user_store';
import { asset } from '../../zel_base/assets';
import { CommonWidget, distanceItemWidget, sortItemWidget } from '../../views/common_widget';
import { BaseRefresh, useRefreshController } from '../../zel_base/base_refresh';
import { LoadStateLayout } from '../../zel_base/load_state_layout';
import { dpWidth } from '../../zel_base/screen';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { real, type Params } from '../../zel_net/form_encoder';
import { HomeScreenPanel, useScreenChips } from './home_screen';
import { bizTypeCode, chooseChip, pileElecTypeCode } from './home_screen_chips';
import { openStationDetail, StationRows } from '../component/station_row';
import { usePagedList } from '../../zel_base/use_paged_list';
import { Colors, TextSize } from '../../theme/theme';
import { Arrow } from '../../views/arrow';
import { useLatest, useOnce } from '../../zel_base/page_life';
import { bareButton, fillColumn } from '../../views/bare_styles';
import { searchPill, StationSearchHint } from '../../views/search_pill';

/**
 * The titles serve as labels, as keys into ORDER_CODES and, through the first one, as the fallback
 * for the bar label, so a renamed title must change in the code table too.
 */
const SORT_TITLES = ['综合排序', '距离最近', '价格最低', '评分最高'] as const;
/**
 * Two titles share the code "1", so switching between them reloads with the same order. The string
 * key type means the compiler does not report a title without an entry.
 */
const ORDER_CODES: Readonly<Record<string, string>> = { 综合排序: '1', 距离最近: '1', 价格最低: '3', 评分最高: '5' };
/** The radius chosen when the page opens; its first load asks for 5000 m. */
const START_RADIUS_KM = 5;

/**
 * A missing selection and a title without a code both end at "1"; with "评分最高" selected the result
 * is "5".
 */
function orderCodeOf(sorts: readonly SortModel[]): string {
  const chosen = sorts.find((s) => s.selected);
  return (chosen && ORDER_CODES[chosen.title]) || '1';
}

/**
 * The four lists travel together so that one object describes a whole query; what is chosen is
 * read from the selected flags, not from separate indexes.
 */
interface StationListChoices {
  radii: readonly DistanceModel[];
  sorts: readonly SortModel[];
  stationTypes: readonly SortModel[];
  chargeTypes: readonly SortModel[];
}

/** The query: order, the stored position (bare when unknown), the chosen radius in metres and the chosen filters. */
function stationListParams(c: StationListChoices, position: { latitude?: number; longitude?: number } | null): Params {
  // An unknown coordinate becomes null and keeps its key in the request. The test is against
  // undefined, so a coordinate of 0 still counts as a position.
  const params: Params = {
    orderBy: orderCodeOf(c.sorts),
    latitude: position?.latitude === undefined ? null : real(position.latitude),
    longitude: position?.longitude === undefined ? null : real(position.longitude),
    distance: DistanceModel.metres(c.radii.find((r) => r.selected)?.radiusKm ?? START_RADIUS_KM),
  };
  // A code of undefined means no filter is chosen in that row, and the key is then left out
  // altogether. The first request of the page therefore has four keys, and after "重置" there are
  // six.
  const pileElecType = pileElecTypeCode(c.chargeTypes);
  const bizType = bizTypeCode(c.stationTypes);
  if (pileElecType !== undefined) params.pileElecType = pileElecType;
  if (bizType !== undefined) params.bizType = bizType;
  return params;
}

/**
 * One value for all three drop-downs means two can't be open together; null means all are closed.
 */
type DropDown = 'distance' | 'sort' | 'screen' | null;

/**
 * aria-expanded tells assistive technology whether the drop-down is open. With keepLabelColor the
 * label stays in its normal colour while open, and just the arrow turns and reddens.
 */
function BarPart({ label, open, keepLabelColor, onTap }: { label: string; open: boolean; keepLabelColor?: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-expanded={open}
      onClick={onTap}
      style={{ flex: 1, border: 0, padding: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}
    >
      <span style={{ fontSize: TextSize.control, color: open && !keepLabelColor ? Colors.actionRed : Colors.textPrimary }}>{label}</span>
      <Arrow filled direction={open ? 'up' : 'down'} width={9} color={open ? Colors.actionRed : Colors.textSecondary} />
    </button>
  );
}

/** The search entry, whose tap opens the search page, and the map button, which goes back to the map. */
function ListSearchRow({ onSearch, onMap }: { onSearch: () => void; onMap: () => void }) {
  return (
    <div style={{ height: 44, flexShrink: 0, background: Colors.white, display: 'flex', alignItems: 'center', padding: '0 0 0 12px' }}>
      <button type="button" onClick={onSearch} style={{ flex: 1, border: 0, ...searchPill(32, 8) }}>
        <StationSearchHint iconSize={14} fontSize={TextSize.note} />
      </button>
      <button
        type="button"
        aria-label="地图"
        onClick={onMap}
        style={{
          width: dpWidth(55) + 24,
          height: 44,
          ...bareButton,
        }}
      >
        <img src={asset('assets/home/station_list_icon.png')} alt="" width={dpWidth(55)} height={dpWidth(55)} />
      </button>
    </div>
  );
}

// as components, so the taps handed to them are plainly taps, never called while drawing
function DistanceRow({ model, onTap }: { model: DistanceModel; onTap: () => void }) {
  return distanceItemWidget(model, onTap);
}
function SortRow({ model, onTap }: { model: SortModel; onTap: () => void }) {
  return sortItemWidget(model, onTap);
}

/** "站点列表": stations around the stored position with radius, order and filter drop-downs. */
export function StationListPage() {
  const nav = useNavigator();
  const [open, setOpen] = useState<DropDown>(null);
  const [radii, setRadii] = useState(() => DistanceModel.list(RADIUS_KM, START_RADIUS_KM));
  const [sorts, setSorts] = useState(() => SortModel.list(SORT_TITLES, '综合排序'));
  // The chips are held here and not in the panel, which unmounts on closing, so the choices
  // survive until it is opened again.
  const chips = useScreenChips('first');
  const { stationTypes, chargeTypes } = chips;
  // The pager and BaseRefresh must be given this same controller, as it is what links the list's
  // loading to the pull gestures.
  const controller = useRefreshController();

  // choices as of the latest drawing, or as just chosen when a tap loads at once
  const choicesRef = useLatest<StationListChoices>({ radii, sorts, stationTypes, chargeTypes });

  // The loader reads the ref and the stored user when it is called, not when the page was drawn.
  // Captured state would lag behind a tap that loads before the next render.
  const pager = usePagedList<ElecStationModel>(
    () => StationQueryNetWork.getAllStations(stationListParams(choicesRef.current, UserStore.instance.userModel)),
    {
      keepRowsOnFailedMore: true,
      controller,
      loadOnOpen: false,
    },
  );
  const { refresh, loadMore, restart } = pager;

  // the first load, once per page, also under the development double-run
  const firstLoad = useCallback(() => void refresh(), [refresh]);
  // The pager is created with loadOnOpen false, so this is what sends the first request; turning
  // that option on as well would ask for the first page twice.
  useOnce(firstLoad);

  // Tapping the open header closes it, and tapping another one switches over: with "sort" open,
  // "sort" gives null and "screen" gives "screen".
  const toggle = (d: Exclude<DropDown, null>) => setOpen((o) => (o === d ? null : d));
  const closeAll = () => setOpen(null);

  // a new radius or order starts the list again from its first page
  const reloadWith = (change: Partial<StationListChoices>) => {
    // State set in a tap is not visible until the next render, so the ref is written first: going
    // from 5 to 10 km would otherwise send 5000 again. Callers must put the same list into state,
    // because the next render fills the ref from there.
    choicesRef.current = { ...choicesRef.current, ...change };
    closeAll();
    void refresh();
  };
  // The new list goes to both state and reload. Nothing compares it with the old choice, so
  // tapping the selected radius loads again.
  const chooseRadius = (i: number) => {
    const next = chooseChip(radii, i);
    setRadii(next);
    reloadWith({ radii: next });
  };
  const chooseSort = (i: number) => {
    const next = chooseChip(sorts, i);
    setSorts(next);
    reloadWith({ sorts: next });
  };

  // Reading the navigator through a ref keeps onOpen the same function across renders, while a tap
  // still uses the current navigator.
  const navRef = useLatest(nav);
  const onOpen = useCallback((s: ElecStationModel) => openStationDetail(navRef.current, s), [navRef]);

  const radius = radii.find((r) => r.selected)?.radiusKm ?? RADIUS_KM[0];
  const sortTitle = sorts.find((s) => s.selected)?.title ?? SORT_TITLES[0];

  let dropDown: ReactNode = null;
  if (open === 'distance')
    dropDown = radii.map((r, i) => (
      <div key={r.radiusKm}>
        <DistanceRow model={r} onTap={() => chooseRadius(i)} />
      </div>
    ));
  if (open === 'sort')
    dropDown = sorts.map((s, i) => (
      <div key={s.title}>
        <SortRow model={s} onTap={() => chooseSort(i)} />
      </div>
    ));
  if (open === 'screen') {
    // Chip taps inside the panel change the page's chips straight away, so closing it by another
    // header keeps them as well.
    dropDown = (
      <HomeScreenPanel
        {...chips}
        onConfirm={() => {
          // the chosen filters take effect with the next load, which starts from the first page
          restart();
          closeAll();
        }}
        onBlankTap={closeAll}
      />
    );
  }

  // The open drop-down sits in a layer covering the whole content area, so the rows beneath can't
  // be tapped. A tap on the list itself stops at the inner div, which is why the choose functions
  // close it themselves; a tap on the layer below the list bubbles up to closeAll. Retrying calls
  // refresh, from the empty view as well as from the error view.
  return (
    <div data-page="StationListPage" style={{ ...fillColumn, background: Colors.fieldBackground }}>
      {CommonWidget.appBar('站点列表', {
        elevation: 0.3,
        titleStyle: { color: Colors.textPrimary, fontSize: TextSize.title },
      })}
      <ListSearchRow onSearch={() => void nav.pushNamed(RouteNames.homeSearchPage)} onMap={() => nav.pop()} />
      <div style={{ height: 40, flexShrink: 0, background: Colors.white, display: 'flex', borderTop: `0.5px solid ${Colors.hairline}` }}>
        <BarPart label={`${radius}公里`} open={open === 'distance'} onTap={() => toggle('distance')} />
        <BarPart label={sortTitle} open={open === 'sort'} onTap={() => toggle('sort')} />
        <BarPart label="筛选" open={open === 'screen'} keepLabelColor onTap={() => toggle('screen')} />
      </div>
      <div
        data-testid="station-list-content"
        onClick={closeAll}
        style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
      >
        <LoadStateLayout state={pager.loadState} onRetry={() => void refresh()}>
          <BaseRefresh controller={controller} onRefresh={refresh} onLoadMore={loadMore} enablePullUp>
            <StationRows stations={pager.items} onOpen={onOpen} />
          </BaseRefresh>
        </LoadStateLayout>
        {dropDown && (
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10 }}>
            <div onClick={(e) => e.stopPropagation()}>{dropDown}</div>
          </div>
        )}
      </div>
    </div>
  );
}
