/*
 * Shows the member's orders in tabs, narrowed by an optional month. A chosen month travels two
 * ways: at once as a prop of the tab list, and a second later as a notification that makes the
 * list on screen reload. The month lives in the page, above the tab lists that are rebuilt on
 * every switch, so it outlasts a change of tab.
 */
import { useRef, useState } from 'react';
import { NotificationCenter, UPDATEORDERLISTBYDATE } from '../../utils/notification_center';
import { Arrow } from '../../views/arrow';
import { CommonWidget } from '../../views/common_widget';
import { ZELDatePickerType } from '../../zel_uikit/zel_date_picker';
import { ZELSingleDatePicker } from '../../zel_uikit/zel_single_date_picker';
import { useLater } from '../../zel_base/page_life';
import { dpWidth } from '../../zel_base/screen';
import { Colors, TextSize } from '../../theme/theme';
import { yearMonthText } from '../../zel_base/date_util';
import { ORDER_TABS } from './order_logic';
import { OrderTabList } from './order_tab_list';
import { EqualTabBar, useTabSwipe } from './order_tabs_bar';

const MONTH_EVENT_DELAY_MS = 1000;

/** The chosen month and the picker's date; the event follows a change by a second. */
function useMonthFilter() {
  const [yearMonth, setYearMonth] = useState<string | undefined>(undefined);
  const [pickerDate, setPickerDate] = useState<Date | undefined>(undefined);
  // A ref, because the delayed callback must read the month as it is when it fires; a state value
  // would be the one captured when the delay began.
  const latestMonth = useRef<string | undefined>(undefined);
  const later = useLater();
  // Null tells the listeners that no month is chosen. If a month is picked and then cleared within
  // the second, a callback that fires afterwards posts null, not the older month.
  const postLater = () =>
    later(MONTH_EVENT_DELAY_MS, () => NotificationCenter.instance.postNotification(UPDATEORDERLISTBYDATE, latestMonth.current ?? null));

  // The first callback serves the clear button, the second a chosen date. Date counts months from
  // 0, so the two limits are 1 January 2030 and 1 January 1900.
  const open = () =>
    ZELSingleDatePicker.show(
      () => {
        // Clearing also moves the picker's date to today, so the next opening does not start at
        // the dropped month.
        latestMonth.current = undefined;
        setYearMonth(undefined);
        setPickerDate(new Date());
        postLater();
      },
      '清空',
      new Date(2030, 0, 1),
      new Date(1900, 0, 1),
      (date) => {
        // The filter needs just year and month, such as 2023-05, while the full date is kept so
        // that the picker reopens where it was left.
        const month = yearMonthText(date);
        latestMonth.current = month;
        setPickerDate(date);
        setYearMonth(month);
        postLater();
      },
      ZELDatePickerType.yearAndMonth,
      { showDate: pickerDate ?? new Date() },
    );
  return { yearMonth, open };
}

/**
 * The label is fixed and does not show the chosen month. The cell keeps a quarter of the row
 * because it may not shrink.
 */
function MonthCell({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="month-filter"
      onClick={onTap}
      style={{
        width: '25%',
        flexShrink: 0,
        height: 44,
        padding: 0,
        border: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        fontSize: TextSize.body,
        color: Colors.textPrimary,
        cursor: 'pointer',
      }}
    >
      年/月份
      <Arrow direction="down" color={Colors.textPrimary} filled />
    </button>
  );
}

/** "我的订单": three order tabs over the month filter. */
export function MineOrderListPage() {
  const [tab, setTab] = useState(0);
  const { yearMonth, open } = useMonthFilter();
  const swipe = useTabSwipe(tab, ORDER_TABS.length, setTab);
  return (
    <div data-page="MineOrderListPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}>
      {CommonWidget.appBar('我的订单', { elevation: 0.3 })}
      <div style={{ display: 'flex', alignItems: 'center', background: Colors.white }}>
        <EqualTabBar titles={ORDER_TABS.map((t) => t.title)} selected={tab} onSelect={setTab} inset={dpWidth(60)} />
        <MonthCell onTap={open} />
      </div>
      <div style={{ height: 0.5, background: Colors.rowDivider }} />
      <div {...swipe} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {/* each tab is built anew when shown */}
        <OrderTabList key={tab} status={ORDER_TABS[tab].status} yearMonth={yearMonth} />
      </div>
    </div>
  );
}
