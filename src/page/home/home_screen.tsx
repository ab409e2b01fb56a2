/*
 * Draws the filter panel and holds the chip state behind it. `useScreenChips` keeps one array of
 * chips per row and hands out the callbacks that `HomeScreenPanel` takes as props; a tap passes a
 * chip's index up, a new array comes back down, and the panel redraws from it. The panel has no
 * state of its own, so confirming and blank taps are left to the page that shows it.
 */
import { useState, type MouseEvent, type ReactNode } from 'react';
import { CHARGE_TYPE_TITLES, SortModel, STATION_TYPE_TITLES } from '../../models/home/station_map_info_model';
import { tagItemWidget } from '../../views/common_widget';
import { viewportSize } from '../../zel_base/screen';
import { chipWidth, chooseChip, clearChips } from './home_screen_chips';
import { Colors, TextSize } from '../../theme/theme';

const HAIRLINE = `0.5px solid ${Colors.divider}`;
const PANEL_HEIGHT = 250;

interface HomeScreenPanelProps {
  stationTypes: readonly SortModel[];
  chargeTypes: readonly SortModel[];
  onTapStationType: (index: number) => void;
  onTapChargeType: (index: number) => void;
  onReset: () => void;
  onConfirm: () => void;
  /** A tap on the panel's blank background. */
  onBlankTap: () => void;
}

/**
 * Keeps a tap on a chip or on the button bar from bubbling to the panel's root, where it would
 * also run `onBlankTap`.
 */
const stop = (e: MouseEvent) => e.stopPropagation();

function Heading({ children }: { children: ReactNode }) {
  return <div style={{ fontWeight: 700, fontSize: TextSize.control, color: Colors.textPrimary, lineHeight: '18px' }}>{children}</div>;
}

/** The filter panel of station type and charge type, laid over the top of a station list. */
export function HomeScreenPanel(props: HomeScreenPanelProps) {
  const { stationTypes, chargeTypes } = props;
  // Both rows share the width worked out from the station-type count. With four chips on a screen
  // 375 wide it is (375 - 30 - 15 * 3) / 4 = 75.
  const width = chipWidth(viewportSize().width, stationTypes.length);
  // The index given to `onTap` is the chip's place in the array drawn here, so the callback must
  // act on that same array in the same order. Titles serve as React keys and must be unique within
  // a row.
  const row = (chips: readonly SortModel[], onTap: (i: number) => void, name: string) => (
    <div role="group" aria-label={name} style={{ height: 30, display: 'flex', gap: 15, alignSelf: 'flex-start' }}>
      {chips.map((c, i) => (
        <span key={c.title} onClick={stop} style={{ display: 'contents' }}>
          {tagItemWidget(() => onTap(i), c, width)}
        </span>
      ))}
    </div>
  );
  return (
    <div
      data-testid="filter-panel"
      onClick={props.onBlankTap}
      style={{
        height: PANEL_HEIGHT,
        background: Colors.white,
        borderTop: HAIRLINE,
        borderBottom: HAIRLINE,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, margin: 15, display: 'flex', flexDirection: 'column' }}>
        <Heading>站点类型</Heading>
        <div style={{ height: 20, flexShrink: 0 }} />
        {row(stationTypes, props.onTapStationType, '站点类型')}
        <div style={{ flex: 1 }} />
        <Heading>充电类型</Heading>
        <div style={{ height: 20, flexShrink: 0 }} />
        {row(chargeTypes, props.onTapChargeType, '充电类型')}
        <div style={{ flex: 1 }} />
      </div>
      <div onClick={stop} style={{ height: 44, flexShrink: 0, display: 'flex', borderTop: HAIRLINE }}>
        <button
          type="button"
          onClick={props.onReset}
          style={{ flex: 1, border: 0, background: 'transparent', color: Colors.textSecondary, fontSize: TextSize.control }}
        >
          重置
        </button>
        <div style={{ width: 0.5, background: Colors.divider }} />
        <button
          type="button"
          onClick={props.onConfirm}
          style={{ flex: 1, border: 0, background: 'transparent', color: Colors.actionRed, fontSize: TextSize.control }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The chips of the filter panel and what the panel does with them: a tap
 * chooses one chip of its row; "重置" unselects every chip (`'none'`, the home
 * page) or chooses the first of each row (`'first'`, the list and map pages).
 * Spread the result into `HomeScreenPanel`.
 */
export function useScreenChips(reset: 'none' | 'first') {
  // The initializer function runs on the first drawing only, so later redraws keep the driver's
  // choice.
  const [stationTypes, setStationTypes] = useState<SortModel[]>(() => SortModel.list(STATION_TYPE_TITLES));
  const [chargeTypes, setChargeTypes] = useState<SortModel[]>(() => SortModel.list(CHARGE_TYPE_TITLES));
  return {
    stationTypes,
    chargeTypes,
    // The updater form works on the newest array, so quick taps in a row build on each other and
    // not on the array of an older drawing.
    onTapStationType: (i: number) => setStationTypes((c) => chooseChip(c, i)),
    onTapChargeType: (i: number) => setChargeTypes((c) => chooseChip(c, i)),
    onReset: () => {
      if (reset === 'none') {
        setStationTypes(clearChips);
        setChargeTypes(clearChips);
      } else {
        // Both rows are rebuilt from their titles, with the first title passed as the one to
        // choose; the previous arrays are dropped.
        setStationTypes(SortModel.list(STATION_TYPE_TITLES, STATION_TYPE_TITLES[0]));
        setChargeTypes(SortModel.list(CHARGE_TYPE_TITLES, CHARGE_TYPE_TITLES[0]));
      }
    },
  };
}
