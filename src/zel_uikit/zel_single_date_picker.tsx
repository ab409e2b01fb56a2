import type { ReactNode } from 'react';
import { showPopup } from './modal_host';
import { dpWidth, setScreenSize, spFont } from './screen';
import { ZELDatePicker, ZELDatePickerType, ZELDatePickerView } from './zel_date_picker';
import { Colors } from '../theme/theme';

const TITLES: Record<ZELDatePickerType, string> = {
  onlyYear: '选择年份',
  yearAndMonth: '选择年月',
  hourAndMinute: '选择时间',
  onlyDay: '选择日期',
  yearMonthAndDay: '选择年月日',
  hourAndMinuteStep10: '选择年月日',
};

export interface ZELSheetHeaderBarProps {
  leftText: string;
  title: string;
  onLeft: () => void;
  onConfirm: () => void;
}

const side = { height: '100%', border: 0, background: 'transparent', display: 'flex', alignItems: 'center', cursor: 'pointer' } as const;

/** The sheet's header row: left action, title, "确定". Measured on the UI kit's canvas. */
export function ZELSheetHeaderBar({ leftText, title, onLeft, onConfirm }: ZELSheetHeaderBarProps) {
  return (
    <div style={{ height: dpWidth(48), display: 'flex', alignItems: 'center' }}>
      <button type="button" onClick={onLeft} style={{ ...side, fontSize: spFont(14), color: Colors.pickerCancel, padding: `0 0 0 ${dpWidth(16)}px` }}>
        {leftText}
      </button>
      <div style={{ flex: 1, textAlign: 'center', color: Colors.pickerTitle, fontSize: spFont(16), fontWeight: 600 }}>{title}</div>
      <button type="button" onClick={onConfirm} style={{ ...side, fontSize: spFont(14), color: Colors.actionRed, padding: `0 ${dpWidth(16)}px 0 0` }}>
        确定
      </button>
    </div>
  );
}

/** Bottom sheets of the UI kit. */
export const ZELUtils = {
  /**
   * Opens a view in the kit's bottom sheet; a tap outside closes it. The view
   * gets `close` to close the sheet itself.
   */
  showOnSheetStyle(view: ReactNode | ((close: () => void) => ReactNode)): void {
    showPopup<void>(
      (close) => (
        // a dark strip behind the panel shows in its two rounded top corners
        <div style={{ background: 'linear-gradient(rgba(0,0,0,0.54) 30px, transparent 30px)', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
          <div style={{ background: Colors.white, borderRadius: '25px 25px 0 0', overflow: 'hidden' }}>
            {typeof view === 'function' ? view(() => close()) : view}
          </div>
        </div>
      ),
      { bodyStyle: { background: 'transparent' } },
    );
  },
};

function SingleDatePicker({
  picker,
  leftText,
  onLeft,
  onConfirm,
}: {
  picker: ZELDatePicker;
  leftText: string;
  onLeft: () => void;
  onConfirm: () => void;
}) {
  // the header is measured on the kit's canvas; the wheels set the base canvas again
  setScreenSize();
  return (
    <div>
      <ZELSheetHeaderBar leftText={leftText} title={TITLES[picker.mode]} onLeft={onLeft} onConfirm={onConfirm} />
      <ZELDatePickerView picker={picker} />
    </div>
  );
}

export const ZELSingleDatePicker = {
  /**
   * Asks for one date in a bottom sheet. The left action runs `onLeft` and
   * closes; "确定" runs `onConfirm` with the wheels' date and closes; a tap
   * outside closes with neither.
   */
  show(
    onLeft: () => void,
    leftText: string,
    maxDate: Date,
    minDate: Date,
    onConfirm: (date: Date) => void,
    mode: ZELDatePickerType,
    options: { showDate?: Date } = {},
  ): void {
    const picker = new ZELDatePicker({ maxDate, minDate, initialDate: options.showDate, mode });
    ZELUtils.showOnSheetStyle((close) => (
      <SingleDatePicker
        picker={picker}
        leftText={leftText}
        onLeft={() => {
          onLeft();
          close();
        }}
        onConfirm={() => {
          onConfirm(picker.selectedDate);
          close();
        }}
      />
    ));
  },
};
