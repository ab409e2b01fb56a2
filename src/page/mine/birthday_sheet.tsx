/*
 * Shows year, month and day wheels in a bottom popup and hands the result back as a promise. The
 * wheels write each turn into a ref, the confirm button passes that ref's date to `close`, and the
 * modal host resolves the promise with it. Cancelling or tapping the mask calls `close` with no
 * value, which the caller sees as undefined.
 */
import { DatePickerView, Popup } from 'antd-mobile';
import { useRef, useState } from 'react';
import { showModal } from '../../zel_uikit/modal_host';
import { Colors, TextSize } from '../../theme/theme';

/**
 * Months count from 0 in a JavaScript Date, so this is 1 January 1900 and the 11 below means
 * December.
 */
const MIN = new Date(1900, 0, 1);
const MAX = new Date(2100, 11, 31);

const side = { height: 44, padding: '0 16px', border: 0, background: 'transparent', fontSize: TextSize.control, cursor: 'pointer' } as const;

function BirthdayWheels({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: (d: Date) => void }) {
  // the wheels' latest turn, read on 确定 (no redraw per turn)
  const [start] = useState(() => new Date());
  // Starts as the opening date, so confirming without turning a wheel returns today. That Date
  // still carries the time of day at which the sheet opened, so callers should rely only on its
  // year, month and day.
  const chosenRef = useRef(start);
  return (
    <div
      data-testid="birthday-sheet"
      style={{ background: Colors.white, borderRadius: '10px 10px 0 0', overflow: 'hidden', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 44, borderBottom: `0.5px solid ${Colors.hairline}` }}>
        <button type="button" onClick={onCancel} style={{ ...side, color: Colors.textHint }}>
          取消
        </button>
        <div style={{ flex: 1, textAlign: 'center', fontSize: TextSize.large, color: Colors.textPrimary }}>选择年月日</div>
        <button type="button" onClick={() => onConfirm(chosenRef.current)} style={{ ...side, color: Colors.actionRed }}>
          确定
        </button>
      </div>
      <DatePickerView
        precision="day"
        min={MIN}
        max={MAX}
        defaultValue={start}
        onChange={(d) => (chosenRef.current = d)}
        renderLabel={(type, data, { selected }) => (
          <span style={{ fontSize: TextSize.large, color: selected ? Colors.textPrimary : Colors.textHint }}>
            {type === 'year' ? `${data}年` : type === 'month' ? `${data}月` : type === 'day' ? `${data}日` : data}
          </span>
        )}
        style={{ '--height': '220px', '--item-height': '40px' }}
      />
    </div>
  );
}

/** Asks for a birthday in a bottom sheet, starting at today; nothing when cancelled. */
export function showBirthdaySheet(): Promise<Date | undefined> {
  // `close` settles the result while `visible` and `afterClose` drive the popup, so the host can
  // let it slide out before dropping it.
  return showModal<Date>(
    ({ visible, close, afterClose }) => (
      <Popup visible={visible} afterClose={afterClose} onMaskClick={() => close()} position="bottom" bodyStyle={{ background: 'transparent' }}>
        <BirthdayWheels onCancel={() => close()} onConfirm={(d) => close(d)} />
      </Popup>
    ),
    { back: 'close' },
  ).result;
}
