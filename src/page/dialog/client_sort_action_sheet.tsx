/*
 * Shows a bottom sheet with three rows of chips and hands back one chosen chip per row. Selection
 * has no state of its own here: it lives in the `selected` flags of the records passed in, which
 * taps and the clear button change in place before forcing a redraw. Confirm reads the flags back
 * and goes on only when each row has a choice. The popup wrapper then calls the caller and closes
 * the sheet, while cancel just closes it.
 */
import { useReducer } from 'react';
import { bareButton } from '../../views/bare_styles';
import { tagItemWidget, type SortChip } from '../../views/common_widget';
import { showPopup } from '../../zel_uikit/modal_host';
import { viewportSize } from '../../zel_base/screen';
import { Colors, TextSize } from '../../theme/theme';
import { SplitActions } from './split_actions';

/**
 * The members are the caller's own records, not copies, so extra fields of `T` come back with
 * them.
 */
export interface ClientSortChoice<T extends SortChip = SortChip> {
  clientStatusModel: T;
  chargeTypeModel: T;
  muzzleTypeModel: T;
}

/** One width for every chip: the terminal-state row fills the body's width. */
export function chipWidth(screenWidth: number, stateChips: number): number {
  // An empty row would divide by zero below, so the chips of the other rows get a fixed width.
  if (stateChips < 1) return 70;
  // The 30 is the body's padding of 15 on both sides and the other 15 is the gap between chips;
  // both must change together with the styles below. For 375 and 4 chips: (375 - 30 - 45) / 4 =
  // 75.
  return (screenWidth - 30 - 15 * (stateChips - 1)) / stateChips;
}

/** A plain bottom sheet is at most 9/16 of the screen high. */
function sheetHeight(): number {
  // A viewport 640 high gives 360; at 800 the share would be 450, so the cap of 430 applies.
  return Math.min(430, (viewportSize().height * 9) / 16);
}

/** The chosen chip of a row: the last one marked. */
function chosen<T extends SortChip>(row: readonly T[]): T | undefined {
  // Records may arrive with several flags already set; scanning from the end makes the last one
  // win. An empty row gives undefined.
  for (let i = row.length - 1; i >= 0; i--) if (row[i].selected === true) return row[i];
  return undefined;
}

/**
 * `chip` must be one of the row's records. The loop then has already set it to false, so the flip
 * below ends in true, and tapping a chosen chip leaves it chosen.
 */
function choose(row: readonly SortChip[], chip: SortChip): void {
  for (const c of row) c.selected = false;
  chip.selected = !chip.selected;
}

interface SheetProps<T extends SortChip> {
  chargeTypes: readonly T[];
  clientStates: readonly T[];
  muzzleTypes: readonly T[];
  onCancel: () => void;
  onConfirm: (choice: ClientSortChoice<T>) => void;
}

function ClientSortSheet<T extends SortChip>({ chargeTypes, clientStates, muzzleTypes, onCancel, onConfirm }: SheetProps<T>) {
  // the chips are the caller's records, changed in place; this only redraws
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Measured from the state row alone; the other rows use the same width whatever their own number
  // of chips.
  const width = chipWidth(viewportSize().width, clientStates.length);
  // Wipes the flags in the caller's records too, so cancelling afterwards doesn't bring the old
  // choices back.
  const clear = () => {
    for (const row of [clientStates, chargeTypes, muzzleTypes]) for (const c of row) c.selected = false;
    redraw();
  };
  const confirm = () => {
    const clientStatusModel = chosen(clientStates);
    const chargeTypeModel = chosen(chargeTypes);
    const muzzleTypeModel = chosen(muzzleTypes);
    // every row needs a choice; otherwise the sheet stays
    if (!clientStatusModel || !chargeTypeModel || !muzzleTypeModel) return;
    // Closing is left to the callback given by the popup, which keeps this component unaware of
    // the modal host.
    onConfirm({ clientStatusModel, chargeTypeModel, muzzleTypeModel });
  };
  const section = (heading: string, row: readonly T[]) => (
    <>
      <div style={{ fontSize: TextSize.control, fontWeight: 700, color: Colors.textPrimary }}>{heading}</div>
      <div style={{ height: 20, flexShrink: 0 }} />
      <div role="group" aria-label={heading} style={{ height: 30, display: 'flex', gap: 15, flexShrink: 0 }}>
        {row.map((chip, i) => (
          <span key={i} style={{ display: 'contents' }}>
            {tagItemWidget(
              () => {
                // The flag has to change before the redraw: React can't see a change made inside a
                // record, and the render reads the flags again.
                choose(row, chip);
                redraw();
              },
              chip,
              width,
            )}
          </span>
        ))}
      </div>
      <div style={{ flex: 1 }} />
    </>
  );
  return (
    <div
      style={{
        height: sheetHeight(),
        background: Colors.white,
        borderRadius: '20px 20px 0 0',
        padding: '16px 0',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <div style={{ fontSize: TextSize.large, fontWeight: 700, color: Colors.textPrimary }}>终端筛选</div>
        <button
          type="button"
          onClick={onCancel}
          style={{ ...bareButton, position: 'absolute', right: 16, fontSize: TextSize.note, color: Colors.textHint, cursor: 'pointer' }}
        >
          取消
        </button>
      </div>
      <div style={{ height: 20, flexShrink: 0 }} />
      <div style={{ flex: 1, padding: 15, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minHeight: 0 }}>
        {section('终端状态', clientStates)}
        {section('充电类型', chargeTypes)}
        {section('枪口型号', muzzleTypes)}
      </div>
      <div style={{ height: 0.5, background: Colors.divider, flexShrink: 0 }} />
      <SplitActions
        height={44}
        actions={[
          { text: '清空', color: Colors.textSecondary, onTap: clear },
          { text: '确定', color: Colors.actionRed, onTap: confirm },
        ]}
      />
    </div>
  );
}

/**
 * The terminal filter sheet "终端筛选". The chips are the caller's records:
 * their `selected` flags change in place and stay after the sheet closes.
 * "确定" calls back first and then closes.
 */
export class AlertDialogClientSortActionSheetUtil {
  showAlertDialog<T extends SortChip>(
    chargeTypes: readonly T[],
    clientStates: readonly T[],
    muzzleTypes: readonly T[],
    onConfirm: (choice: ClientSortChoice<T>) => void,
  ): void {
    // The transparent body lets the sheet's own rounded white corners show instead of a square
    // background behind them.
    showPopup<void>(
      (close) => (
        <ClientSortSheet
          chargeTypes={chargeTypes}
          clientStates={clientStates}
          muzzleTypes={muzzleTypes}
          onCancel={() => close()}
          onConfirm={(choice) => {
            // The caller runs while the sheet is still open; whatever it checks or opens must
            // allow for that. The confirmation dialogs use the opposite order.
            onConfirm(choice);
            close();
          }}
        />
      ),
      { bodyStyle: { background: 'transparent' } },
    );
  }
}
