/*
 * Shows a channel partner's income summary above a paged list of income records. The two load
 * independently: the summary through `loadAccountTask`, the records through `usePagedList`, so
 * either can fail and be retried without the other. The page holds the summary and one `failed`
 * flag and hands both down to the card and the two tiles. While `failed` is set, each of these
 * figures reads as unknown, whatever summary is still held. The withdraw button leads to the
 * withdrawal page with the channel's type argument.
 */
import { memo, useCallback, useState } from 'react';
import { ChannelCenterModel } from '../../models/account/channel_center_model';
import { ChannelListModel } from '../../models/account/channel_list_model';
import { twoDecimals } from '../../models/account/money_text';
import { AccountNetWork } from '../../net/account_network';
import { useLoginUser } from '../../provider/login_user_provider';
import { RouteNames } from '../../routes/route_names';
import { Colors } from '../../theme/theme';
import { isWebImageUrl } from '../../utils/web_image';
import { fillColumn } from '../../views/bare_styles';
import { CommonWidget } from '../../views/common_widget';
import { FIGURES_LOST_TOAST, FigureRetry, UNKNOWN_FIGURE } from '../../views/figure_retry';
import { oneLine } from '../../views/layout_styles';
import { asset } from '../../zel_base/assets';
import { numText } from '../../zel_base/json';
import { useLoadAfterFirstFrame, useReplyOrder } from '../../zel_base/page_life';
import { dpWidth, spFont } from '../../zel_base/screen';
import { usePagedList } from '../../zel_base/use_paged_list';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { failureText } from '../pay/money_answer';
import { CardList } from '../component/card_list';

const MINE = 'assets/mine/';
/**
 * Page numbers and sizes go out as bigint, which the encoder writes as whole numbers: page 1 of
 * ten records becomes `pageNo=1&pageSize=10`.
 */
const fetchIncome = (page: number, pageSize: number) =>
  AccountNetWork.getlistChannelPageAccount({ pageNo: BigInt(page), pageSize: BigInt(pageSize) });
/**
 * Kept outside the component so that each render passes the same object to `usePagedList`. In
 * append mode a further page is added below the earlier ones: ten rows become twenty after one
 * pull up.
 */
const INCOME_PAGES = { mode: 'append' } as const;

/** A money figure of the card; unknown after a failed read, never zero. */
const moneyFigure = (amount: number | undefined, failed: boolean) => (failed ? UNKNOWN_FIGURE : `￥${twoDecimals(amount)}`);

/**
 * One column of the card's lower row. `failed` is passed beside `amount` because an undefined
 * amount alone can't tell a summary still loading from one that failed; only the flag turns the
 * text into the unknown mark.
 */
function ChannelAccountItemInfo({ label, amount, testId, failed }: { label: string; amount: number | undefined; testId: string; failed: boolean }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dpWidth(8) }}>
      <span data-testid={testId} style={{ fontSize: spFont(30), fontWeight: 700 }}>
        {moneyFigure(amount, failed)}
      </span>
      <span style={{ fontSize: spFont(24), opacity: 0.85 }}>{label}</span>
    </div>
  );
}

/** The partner's card: avatar and name, the withdrawable income with "提现", what was withdrawn and earned. */
function ChannelAccountInfo({
  summary,
  failed,
  onRetry,
  onWithdraw,
}: {
  /**
   * Undefined until a successful reply has delivered data, hence the optional access to each
   * figure below.
   */
  summary: ChannelCenterModel | undefined;
  /**
   * Outranks `summary`: after a failed reload the old amounts are still held but not shown, so
   * stale money is never taken for current.
   */
  failed: boolean;
  /**
   * Reloads the summary alone; the records below have their own retry.
   */
  onRetry: () => void;
  onWithdraw: () => void;
}) {
  // Name and picture come from the signed-in user rather than the summary, so they stay up when
  // the summary fails. A picture that isn't a web image address, such as the bare name `a.png`, is
  // replaced by the bundled avatar, and a missing nickname leaves an empty text.
  const user = useLoginUser();
  const size = dpWidth(90);
  return (
    <div style={{ position: 'relative', margin: `${dpWidth(20)}px ${dpWidth(30)}px 0`, color: Colors.white }}>
      <img src={asset(`${MINE}icon_channel_center_bg.png`)} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div style={{ position: 'relative', padding: dpWidth(30) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: dpWidth(20) }}>
          <img
            data-testid="channel-avatar"
            src={isWebImageUrl(user.headImg) ? user.headImg : asset(`${MINE}icon_channel_avator.png`)}
            alt=""
            style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover' }}
          />
          <span style={{ fontSize: spFont(30), ...oneLine }}>{user.userProfileModel?.member?.nickname ?? ''}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: dpWidth(30) }}>
          <span data-testid="channel-income" style={{ flex: 1, fontSize: spFont(56), fontWeight: 700 }}>
            {moneyFigure(summary?.incomeAmount, failed)}
          </span>
          <button
            type="button"
            onClick={onWithdraw}
            style={{
              height: dpWidth(56),
              padding: `0 ${dpWidth(34)}px`,
              border: 0,
              borderRadius: dpWidth(28),
              background: Colors.white,
              color: Colors.buttonRed,
              fontSize: spFont(26),
            }}
          >
            提现
          </button>
        </div>
        <div style={{ fontSize: spFont(24), opacity: 0.85, marginTop: dpWidth(6) }}>收益金额</div>
        {failed && <FigureRetry onRetry={onRetry} color={Colors.white} />}
        <div style={{ borderTop: `0.5px solid ${Colors.white}`, opacity: 0.5, margin: `${dpWidth(24)}px 0` }} />
        <div style={{ display: 'flex' }}>
          <ChannelAccountItemInfo testId="channel-transferred" label="已提现" amount={summary?.allTransferAmount} failed={failed} />
          <ChannelAccountItemInfo testId="channel-total" label="累计收益" amount={summary?.allIncomeAmount} failed={failed} />
        </div>
      </div>
    </div>
  );
}

/** A tile's whole number; "0.0" while the summary or the value is absent, unknown after a failed read. */
const tileValue = (v: bigint | undefined, failed: boolean): string => (failed ? UNKNOWN_FIGURE : v === undefined ? '0.0' : numText(v));

/**
 * Takes its value as finished text, so the choice between number, placeholder and unknown mark
 * stays in `tileValue`. A member count of 12 arrives as "12"; before the first reply the tile gets
 * "0.0".
 */
function TabItemWidget({ icon, label, value, testId }: { icon: string; label: string; value: string; testId: string }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: dpWidth(16),
        padding: dpWidth(24),
        background: Colors.white,
        borderRadius: dpWidth(16),
      }}
    >
      <img src={asset(`${MINE}${icon}`)} alt="" style={{ width: dpWidth(64), height: dpWidth(64) }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: dpWidth(6) }}>
        <span style={{ fontSize: spFont(24), color: Colors.textHint }}>{label}</span>
        <span data-testid={testId} style={{ fontSize: spFont(32), fontWeight: 700, color: Colors.textPrimary }}>
          {value}
        </span>
      </div>
    </div>
  );
}

/**
 * Memoised on `row`: a change of the summary or of `failed` renders the page again, but rows whose
 * record object is unchanged are skipped. A record must therefore be replaced, not altered in
 * place, for its row to update.
 */
const RecordCell = memo(function RecordCell({ row }: { row: ChannelListModel }) {
  // Sign and colour both come from `ChannelListModel`, so they are decided in one place: income
  // reads like "+12.50", a withdrawal like "-200.00". `getMoneyColor` returns a key of `Colors`,
  // not a colour value.
  return (
    <div
      data-testid="channel-record"
      style={{
        background: Colors.white,
        borderRadius: dpWidth(16),
        padding: dpWidth(24),
        display: 'flex',
        flexDirection: 'column',
        gap: dpWidth(10),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: dpWidth(12) }}>
        <span style={{ flex: 1, fontSize: spFont(28), color: Colors.textPrimary, ...oneLine }}>{row.remark ?? ''}</span>
        <span data-testid="channel-amount" style={{ fontSize: spFont(30), fontWeight: 700, color: Colors[ChannelListModel.getMoneyColor(row)] }}>
          {ChannelListModel.getMoneyStr(row)}
        </span>
      </div>
      <span style={{ fontSize: spFont(24), color: Colors.textHint }}>{`订单号 ${row.localTradeNo ?? ''}`}</span>
      <span style={{ alignSelf: 'flex-end', fontSize: spFont(24), color: Colors.textHint }}>{row.createdTime ?? ''}</span>
    </div>
  );
});

/**
 * Defined once at module level, so the list gets the same render function each time; an inline
 * arrow would be a new one on every render.
 */
const recordCell = (row: ChannelListModel) => <RecordCell row={row} />;

/** The channel partner's home: income card, customers and orders, income records. */
export function ChannelCenterPage() {
  const nav = useNavigator();
  // A failed reply leaves this untouched; a successful one replaces it whole.
  const [summary, setSummary] = useState<ChannelCenterModel>();
  // Starts false, so a summary that is still loading shows placeholders rather than the unknown
  // mark and a retry.
  const [failed, setFailed] = useState(false);
  const list = usePagedList(fetchIncome, INCOME_PAGES);
  const order = useReplyOrder();

  // Serves both the first load and the card's retry. Its identity changes only with `order`, which
  // keeps the hook below from being handed a new function on each render.
  const loadAccountTask = useCallback(() => {
    // The ticket is drawn before the request goes out, so tickets follow the order of asking, not
    // the order of the replies.
    const ticket = order.next();
    void AccountNetWork.selectChannelCenterVo().then((r) => {
      // A retry can overlap an earlier request. A reply whose ticket is refused stops here, before
      // it can touch the figures or show a toast.
      if (!order.takeIfNewer(ticket)) return;
      // Set from each accepted reply, so a successful retry also clears the flag, which brings the
      // figures back and removes the retry control.
      setFailed(!r.success);
      // The failure toast is shown for the summary only; a failed record list shows its error view
      // instead.
      if (r.success) setSummary(r.data);
      else ZELToast.show(failureText(r, FIGURES_LOST_TOAST));
    });
  }, [order]);
  useLoadAfterFirstFrame(loadAccountTask);

  return (
    <div data-page="ChannelCenterPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}>
      {CommonWidget.appBar('渠道商中心')}
      <ChannelAccountInfo
        summary={summary}
        failed={failed}
        onRetry={loadAccountTask}
        onWithdraw={() => void nav.pushNamed(RouteNames.withdrawPage, { type: '0' })}
      />
      <div style={{ display: 'flex', gap: dpWidth(20), margin: `${dpWidth(20)}px ${dpWidth(30)}px 0` }}>
        <TabItemWidget testId="channel-members" icon="icon_channel_kehu.png" label="客户" value={tileValue(summary?.memberSum, failed)} />
        <TabItemWidget testId="channel-orders" icon="icon_channel_order.png" label="充值订单" value={tileValue(summary?.orderNums, failed)} />
      </div>
      <div style={{ margin: `${dpWidth(30)}px ${dpWidth(30)}px 0`, fontSize: spFont(30), fontWeight: 700, color: Colors.textPrimary }}>收益明细</div>
      <div style={fillColumn}>
        <CardList list={list} onRetry={() => void list.refresh()} renderCard={recordCell} estimateSize={100} />
      </div>
    </div>
  );
}
