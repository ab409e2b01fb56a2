/*
 * Shows the member's balances above a statement list, each with its own load, so one can fail
 * while the other still shows. useAccount holds the figures and whether the last read failed;
 * useWalletStatement holds the rows and their month filter. The top-up and withdrawal buttons push
 * a page, wait for it to close, then reload both halves. Choosing a month sets the header and the
 * filter in separate calls, which have to be kept in step.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { AccountInfoModel } from '../../models/account/account_info_model';
import { AccountListItemModel } from '../../models/account/account_list_item_model';
import type { MoneyColor } from '../../models/account/money_text';
import { AccountNetWork } from '../../net/account_network';
import { RouteNames } from '../../routes/route_names';
import { Colors } from '../../theme/theme';
import { Arrow } from '../../views/arrow';
import { CommonWidget } from '../../views/common_widget';
import { FIGURES_LOST_TOAST, FigureRetry, UNKNOWN_FIGURE } from '../../views/figure_retry';
import type { Json } from '../../zel_base/json';
import { useAlive, useLoadAfterFirstFrame, useReplyOrder } from '../../zel_base/page_life';
import { dpWidth, spFont } from '../../zel_base/screen';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { ZELDatePickerType } from '../../zel_uikit/zel_date_picker';
import { ZELSingleDatePicker } from '../../zel_uikit/zel_single_date_picker';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { yearMonthText } from '../../zel_base/date_util';
import { CardListBody } from '../component/card_list';
import { failureText } from '../pay/money_answer';
import { cardMoney, monthTitle } from './wallet_logic';
import { useWalletStatement } from './wallet_statement';
import './wallet_page.css';

/**
 * The balances, loaded after the first frame and again after every money
 * page; a failed read leaves them unknown (never zero) until a retry.
 */
function useAccount() {
  // Undefined until the first success, which the card shows as "0.0". A later failure leaves the
  // old figures here, and the failed flag hides them.
  const [account, setAccount] = useState<AccountInfoModel | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const order = useReplyOrder();
  const load = useCallback(async () => {
    // The ticket has to be taken before the request goes out, since it records the order of
    // asking. If a retry is answered before an older load, the older reply is dropped below and
    // can neither overwrite the figures nor raise a toast.
    const ticket = order.next();
    const reply = await AccountNetWork.selectMemberAccount();
    if (!order.takeIfNewer(ticket)) return;
    // Set on success as well as failure, so a working retry replaces the dashes with figures and
    // removes the retry control.
    setFailed(!reply.success);
    if (reply.success) setAccount(reply.data);
    else ZELToast.show(failureText(reply, FIGURES_LOST_TOAST));
  }, [order]);
  useLoadAfterFirstFrame(load);
  return { account, failed, load };
}

/** The card's own small rounded button. */
function customBtn(title: string, onTap: () => void, background?: string) {
  // The optional background picks the style: given, the button is filled with red text; left out,
  // it is a white outline with white text.
  return (
    <button
      type="button"
      onClick={() => onTap()}
      style={{
        width: dpWidth(150),
        height: dpWidth(56),
        padding: 0,
        border: `1px solid ${Colors.white}`,
        borderRadius: dpWidth(28),
        background: background ?? 'transparent',
        color: background ? Colors.brandRed : Colors.white,
        fontSize: spFont(26),
        cursor: 'pointer',
      }}
    >
      {title}
    </button>
  );
}

function moneyCell(caption: string, value: string, testId: string) {
  return (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ fontSize: spFont(22), opacity: 0.85 }}>{caption}</div>
      <div data-testid={testId} style={{ marginTop: dpWidth(10), fontSize: spFont(30), fontWeight: 700 }}>
        {value}
      </div>
    </div>
  );
}

/**
 * The stretch is needed because an empty div has no height of its own, and the row's centring
 * would leave the line invisible.
 */
const rule = <div style={{ width: 1, alignSelf: 'stretch', background: 'rgba(255,255,255,0.5)' }} />;

interface BalancesCardProps {
  account: AccountInfoModel | undefined;
  /** The last read failed: every figure is unknown, with a retry. */
  failed: boolean;
  onRetry: () => void;
  onTopUp: () => void;
  onWithdraw: () => void;
}

function BalancesCard({ account, failed, onRetry, onTopUp, onWithdraw }: BalancesCardProps) {
  // The failed flag is tested before the value, so figures from an earlier load are hidden too.
  // 1234.5 reads "1234.50" after a good load and "--" after a failed reload.
  const money = (v: Json | number | undefined) => (failed ? UNKNOWN_FIGURE : cardMoney(v));
  return (
    <div style={{ padding: `${dpWidth(20)}px ${dpWidth(40)}px ${dpWidth(36)}px`, color: Colors.white }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: spFont(26), opacity: 0.9 }}>总资金（元）</div>
          <div data-testid="wallet-total" style={{ marginTop: dpWidth(12), fontSize: spFont(60), fontWeight: 700 }}>
            {money(account?.allAccount)}
          </div>
          <div data-testid="wallet-income" style={{ marginTop: dpWidth(12), fontSize: spFont(22), whiteSpace: 'pre' }}>
            {`昨日收益+${money(account?.yesterdayAccount)}  本月收益+${money(account?.monthAccount)}`}
          </div>
          {failed && (
            <div style={{ marginTop: dpWidth(8) }}>
              <FigureRetry onRetry={onRetry} color={Colors.white} />
            </div>
          )}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: dpWidth(20) }}>
          {customBtn('充值', onTopUp, Colors.white)}
          {customBtn('提现', onWithdraw)}
        </div>
      </div>
      <div style={{ height: 1, margin: `${dpWidth(30)}px 0`, background: 'rgba(255,255,255,0.5)' }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {moneyCell('累计收益(元)', money(account?.allIncomeAmount), 'wallet-all-income')}
        {rule}
        {moneyCell('权益金(元)', money(account?.allGiveAmount), 'wallet-give')}
        {rule}
        {moneyCell('可用余额(元)', money(account?.account), 'wallet-account')}
      </div>
    </div>
  );
}

/**
 * Typed as a full Record, so a new MoneyColor does not compile until it has a class here. The
 * colours themselves belong to the stylesheet.
 */
const AMOUNT_CLASS: Record<MoneyColor, string> = { moneyOut: 'sr-amount sr-out', moneyIn: 'sr-amount sr-in' };

/** One statement row: remark and signed amount, trade number, time. */
function recordCell(row: AccountListItemModel): ReactNode {
  return (
    <div data-testid="statement-row" className="statement-row">
      <div className="sr-line">
        <span className="sr-remark">{row.remark ?? ''}</span>
        <span data-testid="statement-amount" className={AMOUNT_CLASS[AccountListItemModel.getMoneyColor(row)]}>
          {AccountListItemModel.getMoneyStr(row)}
        </span>
      </div>
      <div className="sr-trade">订单号: {row.localTradeNo ?? ''}</div>
      <div className="sr-time">{row.createdTime ?? ''}</div>
    </div>
  );
}

/**
 * A row without an id falls back to its position: index 3 gives "#3", which cannot clash with a
 * record whose id is "3".
 */
const rowKey = (row: AccountListItemModel, i: number) => row.accountRecordId ?? `#${i}`;

/** The wallet: balances, top-up and withdrawal, and the statement of one month or of all. */
export function WalletPagePage() {
  const nav = useNavigator();
  const alive = useAlive();
  // Drives only the header and the picker's starting date; changing it does not reload the list.
  const [shownMonth, setShownMonth] = useState(() => new Date());
  // Computed once, so the first request keeps the month the page was opened in. Opened on 15 March
  // 2024, it is "2024-03" while the header reads "2024年3月". Later months reach the list through
  // filterBy.
  const [firstMonth] = useState(() => yearMonthText(shownMonth));
  const { account, failed, load } = useAccount();
  const { list, filterBy } = useWalletStatement(firstMonth);

  // whatever a money page did or left unsaid (a payment still being confirmed, a withdrawal), the figures are read again on return
  const openMoneyPage = async (open: () => Promise<unknown>) => {
    // Settles when the pushed page closes. Its result is ignored, and a rejection is swallowed so
    // that the reload below still happens.
    await open().catch(() => undefined);
    // The wallet itself may have been removed while the other page was open; then nothing is
    // loaded.
    if (!alive()) return;
    // Neither load waits for the other, and the list starts again from page 1 because a new
    // transaction belongs at its top.
    void load();
    list.firstLoad();
  };

  // The first callback belongs to the clear button, the later one to a chosen date. Months in the
  // Date constructor count from 0, so the limits are 1 January 2030 and 1 January 1900.
  const chooseMonth = () =>
    ZELSingleDatePicker.show(
      () => {
        // every month again; the header goes back to the current one
        setShownMonth(new Date());
        // null lifts the month filter: the request then carries yearMonth without a value, and
        // rows still on their way from the previous filter are not mixed in.
        filterBy(null);
      },
      '清空',
      new Date(2030, 0, 1),
      new Date(1900, 0, 1),
      (date) => {
        setShownMonth(date);
        // Uses the same date as the header, so picking March 2024 shows "2024年3月" and asks for
        // "2024-03". Reading shownMonth here would give the previous month, as the state changes
        // only with the next draw.
        filterBy(yearMonthText(date));
      },
      ZELDatePickerType.yearAndMonth,
      { showDate: shownMonth },
    );

  // The withdrawal page is opened with type '2', the source whose balance use_withdraw.ts reads
  // through selectMemberAccount, the same call that fills this card.
  return (
    <div data-page="WalletPagePage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}>
      <div style={{ background: `linear-gradient(to bottom, ${Colors.brandRed}, ${Colors.buttonRed})`, flexShrink: 0 }}>
        {CommonWidget.appBar('我的钱包', { backgroundColor: 'transparent', foregroundColor: Colors.white, lead: CommonWidget.leading(Colors.white) })}
        <BalancesCard
          account={account}
          failed={failed}
          onRetry={() => void load()}
          onTopUp={() => void openMoneyPage(() => nav.pushNamed(RouteNames.rechargeCentrePage))}
          onWithdraw={() => void openMoneyPage(() => nav.pushNamed(RouteNames.withdrawPage, { type: '2' }))}
        />
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: `${dpWidth(30)}px ${dpWidth(30)}px ${dpWidth(10)}px`,
        }}
      >
        <span style={{ color: Colors.textPrimary, fontSize: spFont(30), fontWeight: 600 }}>资金明细</span>
        <button
          type="button"
          data-testid="wallet-month"
          onClick={chooseMonth}
          style={{
            padding: 0,
            border: 0,
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            gap: dpWidth(8),
            color: Colors.textSecondary,
            fontSize: spFont(26),
          }}
        >
          {monthTitle(shownMonth)}
          <Arrow direction="down" color={Colors.textSecondary} width={dpWidth(22)} height={dpWidth(22)} />
        </button>
      </div>
      <CardListBody list={list} onRetry={list.firstLoad} renderCard={recordCell} itemKey={rowKey} estimateSize={dpWidth(170)} gap={dpWidth(16)} />
    </div>
  );
}
