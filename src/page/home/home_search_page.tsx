/*
 * Lets the driver search stations by keyword and shows the hits as cards. Submitting the form
 * copies the field's text into `keyWordRef` and calls the pager's `refresh`, whose loader reads
 * that ref together with the stored position; the pager's rows and load state then decide what the
 * body shows. The input is uncontrolled, so typing does not redraw the page. Taps on the blank
 * parts of the page blur the field, while the form and the result list keep their taps to
 * themselves.
 */
import { useCallback, useEffect, useRef, useState, type FormEvent, type MouseEvent, type RefObject } from 'react';
import type { ElecStationModel } from '../../models/station/station_model';
import { StationQueryNetWork } from '../../net/station_query_network';
import { UserStore } from '../../store/user_store';
import { asset } from '../../zel_base/assets';
import { emptyView, TintedIcon } from '../../views/common_widget';
import { BaseRefresh, useRefreshController } from '../../zel_base/base_refresh';
import { LoadStateLayout } from '../../zel_base/load_state_layout';
import { setScreenSize } from '../../zel_base/screen';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { real, type Params } from '../../zel_net/form_encoder';
import { openStationDetail, StationRows } from '../component/station_row';
import { usePagedList } from '../../zel_base/use_paged_list';
import { useLatest } from '../../zel_base/page_life';
import './home_search_page.css';
import { Colors, TextSize } from '../../theme/theme';
import { bareButton, fillColumn } from '../../views/bare_styles';
import { searchPill } from '../../views/search_pill';

/**
 * Enforced by the input's `maxLength`, which limits what the driver enters but not a value set
 * from code.
 */
const KEYWORD_MAX_LENGTH = 20;

/** The search: nearest first around the stored position (bare when unknown), the keyword as typed. */
export function searchParams(keyWord: string, position: { latitude?: number; longitude?: number } | null): Params {
  // Each coordinate is tested against `undefined` and not for truthiness, so 0 is sent as a real
  // coordinate. Without a stored user both become null, and the keyword is neither trimmed nor
  // dropped when empty.
  return {
    orderBy: '1',
    latitude: position?.latitude === undefined ? null : real(position.latitude),
    longitude: position?.longitude === undefined ? null : real(position.longitude),
    keyWord,
  };
}

/**
 * Stops a tap from reaching the page's root, whose click handler blurs the field; without it,
 * tapping the field would take its focus away again.
 */
const stop = (e: MouseEvent) => e.stopPropagation();

/** The keyword field; its clear mark shows while it holds text (as of the page's latest drawing). */
function SearchField({
  input,
  onSubmit,
  onClear,
}: {
  input: RefObject<HTMLInputElement | null>;
  onSubmit: (e: FormEvent) => void;
  onClear: () => void;
}) {
  // the field is not drawn by React: what it holds is read from it at each drawing of the row, as designed
  // eslint-disable-next-line react-hooks/refs -- reads the DOM field, no ref written during drawing
  const hasText = (input.current?.value ?? '') !== '';
  // Enter submits through the form, so there is no search button. The clear mark is a plain
  // `button` type, as a button's default type inside a form would submit it.
  return (
    <form role="search" onSubmit={onSubmit} onClick={stop} style={{ flex: 1, ...searchPill(34, 8, { background: Colors.searchFieldBackground }) }}>
      <img src={asset('assets/home/icon_home_search.png')} alt="" width={15} height={15} />
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        maxLength={KEYWORD_MAX_LENGTH}
        placeholder="请输入关键字"
        aria-label="关键字"
        className="home-search-input"
        style={{
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          padding: 0,
          fontSize: TextSize.body,
          color: Colors.textHint,
        }}
      />
      {hasText && (
        <button
          type="button"
          aria-label="清除"
          onClick={onClear}
          style={{
            width: 20,
            height: 20,
            ...bareButton,
          }}
        >
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden>
            <circle cx="8" cy="8" r="8" fill={Colors.clearIcon} />
            <path d="M5.2 5.2 L10.8 10.8 M10.8 5.2 L5.2 10.8" stroke={Colors.white} strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </form>
  );
}

/** Stations found by a keyword, as station cards. */
export function HomeSearchPage() {
  const nav = useNavigator();
  const input = useRef<HTMLInputElement>(null);
  // Tells "nothing searched yet", which leaves the body blank, from "searched without rows", which
  // shows the empty view. It never goes back to false.
  const [searched, setSearched] = useState(false);
  // redraws of the top row; the field itself is not redrawn on each keystroke
  const [, redraw] = useState(0);
  // One controller is shared by the pager and `BaseRefresh`, so the outcome of a load reaches the
  // list's header and footer.
  const controller = useRefreshController();
  // The keyword last submitted, not what the field holds now. A retry or a pull-down repeats this
  // search even if the driver has edited or cleared the field since.
  const keyWordRef = useRef('');

  // The loader reads the ref and the stored position at the moment of each request, so it needs no
  // rebuilding when they change. `loadOnOpen: false` keeps the page from searching before the
  // first submit.
  const pager = usePagedList<ElecStationModel>(
    () => StationQueryNetWork.getAllStations(searchParams(keyWordRef.current, UserStore.instance.userModel)),
    {
      keepRowsOnFailedMore: true,
      controller,
      loadOnOpen: false,
    },
  );
  const { refresh, loadMore } = pager;

  // `preventDefault` stops the browser from submitting the form itself, which would load a new
  // document. The keyword must be in the ref before `refresh` runs, or the request would carry the
  // previous one.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    const field = input.current;
    if (!field) return;
    field.blur();
    keyWordRef.current = field.value;
    setSearched(true);
    void refresh();
  };

  // Writing to the DOM field causes no drawing, so the counter is raised to have `hasText` read
  // again and the clear mark go. Rows and `keyWordRef` stay as they are.
  const clear = () => {
    if (input.current) input.current.value = '';
    redraw((n) => n + 1);
  };

  const hideKeyboard = () => input.current?.blur();
  useEffect(() => hideKeyboard, []);

  // Reading the navigator through a ref lets `onOpen` stay the same function across redraws while
  // still using the latest navigator.
  const navRef = useLatest(nav);
  const onOpen = useCallback((s: ElecStationModel) => openStationDetail(navRef.current, s), [navRef]);

  setScreenSize();
  const results = pager.items;

  let body = null;
  // Comes first and does not ask the load state: without rows, a first search that is still
  // running and one that found nothing both show this view. Tapping it repeats the search with the
  // submitted keyword.
  if (searched && results.length === 0) {
    body = emptyView(() => void refresh(), 'assets/mine/search_empty_bg.png', '搜索没结果');
  } else if (searched) {
    // With rows at hand, `LoadStateLayout` chooses between the list and its state views, so a
    // failed later search can show the error view with its retry.
    body = (
      <div onClick={stop} style={{ ...fillColumn, background: Colors.fieldBackground }}>
        <LoadStateLayout state={pager.loadState} onRetry={() => void refresh()}>
          <BaseRefresh controller={controller} onRefresh={refresh} onLoadMore={loadMore} enablePullUp>
            <StationRows stations={results} onOpen={onOpen} />
          </BaseRefresh>
        </LoadStateLayout>
      </div>
    );
  }

  return (
    <div
      data-page="HomeSearchPage"
      onClick={hideKeyboard}
      style={{
        ...fillColumn,
        background: Colors.white,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div style={{ height: 50, flexShrink: 0, display: 'flex', alignItems: 'flex-end' }}>
        <div style={{ height: 44, flex: 1, display: 'flex', alignItems: 'center', paddingRight: 12 }}>
          <button
            type="button"
            aria-label="back"
            onClick={() => nav.pop()}
            style={{
              width: 44,
              height: 44,
              ...bareButton,
            }}
          >
            <TintedIcon src="assets/home/back_black_icon.png" size={18} color={Colors.textPrimary} />
          </button>
          <SearchField input={input} onSubmit={submit} onClear={clear} />
        </div>
      </div>
      <div style={fillColumn}>{body}</div>
      <div style={{ height: 10, flexShrink: 0 }} />
    </div>
  );
}
