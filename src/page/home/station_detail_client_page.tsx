/*
 * Shows a station's connectors as rows below three quick chips and a filter button. One reply
 * fills two lists: loaded keeps the order of the reply, shown is what the rows draw, and a tap on
 * a chip rebuilds shown from both through orderConnectors. The filter choices sit in a ref outside
 * that path, so nothing chosen in the sheet reaches the rows.
 */
import { Fragment, useCallback, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { SortModel } from '../../models/home/station_map_info_model';
import type { ElecStationGunModel } from '../../models/station/station_model';
import { StationQueryNetWork } from '../../net/station_query_network';
import { AlertDialogClientSortActionSheetUtil } from '../dialog/client_sort_action_sheet';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { ChargeStationInfoWidget } from '../component/charge_station_info_widget';
import { orderConnectors, QUICK_CHIP_TITLES, toggleQuickChip } from './station_detail_logic';
import { Colors, TextSize } from '../../theme/theme';
import { Arrow } from '../../views/arrow';
import { useAlive, useLoadAfterFirstFrame } from '../../zel_base/page_life';

/** What the quick chips and the "筛选" chip share. */
const chipBase: CSSProperties = { height: 26, borderRadius: 4, fontSize: TextSize.note, cursor: 'pointer', flexShrink: 0 };

/**
 * A selected chip keeps a transparent border of the same width, so toggling does not change its
 * size.
 */
function QuickChip({ chip, onTap }: { chip: SortModel; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={chip.selected}
      onClick={onTap}
      style={{
        ...chipBase,
        padding: '0 10px',
        border: chip.selected ? '0.5px solid transparent' : `0.5px solid ${Colors.divider}`,
        background: chip.selected ? Colors.actionRed : Colors.white,
        color: chip.selected ? Colors.white : Colors.actionRed,
      }}
    >
      {chip.title}
    </button>
  );
}

function ScreenChip({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...chipBase,
        padding: '0 8px',
        border: `0.5px solid ${Colors.divider}`,
        background: Colors.white,
        color: Colors.actionRed,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
      }}
    >
      筛选
      <Arrow direction="down" color={Colors.actionRed} strokeWidth={1.3} />
    </button>
  );
}

/** A row that answers a touch with its highlight only. */
function TouchRow({ children }: { children: ReactNode }) {
  // Each row tracks its own press. Leave and cancel release it as well as up: when the browser
  // takes a touch over for scrolling it sends cancel and no up, and the row would stay dark.
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <div
      role="listitem"
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      style={{ cursor: 'pointer', filter: pressed ? 'brightness(0.94)' : undefined }}
    >
      {children}
    </div>
  );
}

/**
 * These arrays go to the sheet as they are, and its choices must land in the same records. Handing
 * over copies would lose them when the sheet closes.
 */
interface FilterLists {
  statuses: SortModel[];
  chargeTypes: SortModel[];
  standards: SortModel[];
}

/**
 * The connectors tab: the station's guns as cards, three quick chips that
 * bring one kind to the front, and the filter sheet whose choices stay with
 * the tab (it narrows nothing).
 */
export function StationDetailClientPage({ elecStationId }: { elecStationId: bigint | undefined }) {
  const [chips, setChips] = useState<SortModel[]>(() => SortModel.list(QUICK_CHIP_TITLES));
  // Replaced only by a successful load, never by a chip, so the order of the reply stays available
  // after any number of taps.
  const [loaded, setLoaded] = useState<readonly ElecStationGunModel[]>([]);
  const [shown, setShown] = useState<readonly ElecStationGunModel[]>([]);
  // the sheet writes its choices into these very records
  const filters = useRef<FilterLists | null>(null);
  // Filled during the first render and kept until the tab unmounts. The null check avoids building
  // new lists on each render, which passing them straight to useRef would do.
  if (filters.current === null) {
    filters.current = {
      statuses: SortModel.list(['空闲', '充电中', '已充满', '已插枪']),
      chargeTypes: SortModel.list(['快充', '慢充']),
      standards: SortModel.list(['国标2011', '国标2015']),
    };
  }

  const live = useAlive();
  const loadGuns = useCallback(
    () =>
      StationQueryNetWork.getListElecStationGun(elecStationId).then((reply) => {
        // The reply can arrive after the tab is gone; this drops the state updates and the toast
        // alike.
        if (!live()) return;
        if (reply.success) {
          // A successful reply without data empties the tab, whereas a failed one leaves the rows
          // and only shows its message.
          const list = reply.data ?? [];
          setLoaded(list);
          setShown(list);
        } else {
          ZELToast.show(reply.message);
        }
      }),
    [elecStationId, live],
  );
  useLoadAfterFirstFrame(loadGuns);

  const tapChip = (index: number) => {
    // The new chips are kept in a variable because setChips does not change chips within this
    // call. The title must come from next; it is undefined when no chip is selected any more.
    const next = toggleQuickChip(chips, index);
    setChips(next);
    setShown(orderConnectors(shown, loaded, next.find((c) => c.selected)?.title));
  };

  const openFilter = () => {
    // The ref was filled during render, before any tap could get here. The sheet takes charge
    // types first and statuses second, unlike the interface above; all three lists share one type,
    // so the compiler would not notice a swap.
    const f = filters.current!;
    new AlertDialogClientSortActionSheetUtil().showAlertDialog(f.chargeTypes, f.statuses, f.standards, () => {
      // the choice is kept in the lists; the shown connectors stay as they are
    });
  };

  // Dividers come before each row but the first, so three connectors get two lines.
  return (
    <div data-testid="station-detail-client" style={{ background: Colors.white, minHeight: 300 }}>
      <div style={{ height: 30, margin: '15px 15px 0', display: 'flex', alignItems: 'center', gap: 10 }}>
        {chips.map((c, i) => (
          <QuickChip key={c.title} chip={c} onTap={() => tapChip(i)} />
        ))}
        <div style={{ flex: 1 }} />
        <ScreenChip onTap={openFilter} />
      </div>
      <div style={{ marginTop: 10 }}>
        {shown.map((g, i) => (
          <Fragment key={i}>
            {i > 0 && <div style={{ height: 0.5, background: Colors.divider }} />}
            <TouchRow>
              <ChargeStationInfoWidget gun={g} />
            </TouchRow>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
