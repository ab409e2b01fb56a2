import Big from 'big.js';
import { useCallback, useRef, useState } from 'react';
import type { WithdrawConfigModel } from '../../models/withdraw/withdraw_config_model';
import type { WithdrawHistoryModel } from '../../models/withdraw/withdraw_history_model';
import { AccountNetWork } from '../../net/account_network';
import { WithdrawNetwork } from '../../net/withdraw_network';
import { numText } from '../../zel_base/json';
import { useAlive, useLoadAfterFirstFrame, useOneAtATime } from '../../zel_base/page_life';
import { useRecordLoad } from '../../zel_base/use_record_load';
import { zelExecuteLoading } from '../../zel_uikit/zel_loading';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { answerLost } from '../../zel_base/checked_retry';
import { applyParams, bigOf, checkSubmit, hasLimits, type WithdrawMethod, type WithdrawSource } from './withdraw_logic';

/** An application whose answer never came: the driver checks the history before trying again. */
export const LOST_APPLY_TOAST = '提现结果未知，请在提现记录中查看后再试~';

/** Shown when the settings could not be had even when asked again: nothing is sent without the limits. */
export const NO_SETTINGS_TOAST = '未获取到提现设置，请稍后再试~';

/** The application whose answer was lost is there: it waits for review, nothing more is sent. */
export const EARLIER_APPLIED_TOAST = '提现申请已提交，请等待审核';

const ZERO = new Big(0);

async function balanceReply(type: WithdrawSource): Promise<{ success: boolean; message: string; amount?: number } | null> {
  if (type === '2') {
    const r = await AccountNetWork.selectMemberAccount();
    return { success: r.success, message: r.message, amount: r.data?.account };
  }
  if (type === '0') {
    const r = await AccountNetWork.selectChannelCenterVo();
    return { success: r.success, message: r.message, amount: r.data?.incomeAmount };
  }
  return null;
}

/** The withdrawable balance of the source: loaded after the first frame, again after an application and from the error view. */
export function useWithdrawBalance(type: WithdrawSource) {
  // an unknown source asks for nothing and stays loading
  const shown = useRecordLoad(
    useCallback(() => balanceReply(type), [type]),
    (reply) => (reply.success ? (bigOf(reply.amount) ?? ZERO) : undefined),
    { onFailure: (reply) => ZELToast.show(reply.message) },
  );
  const reload = shown.load;
  const load = useCallback(async () => void (await reload()), [reload]);

  return { loadState: shown.loadState, balance: shown.record ?? ZERO, load };
}

/**
 * The operator's settings, asked once at opening; `withLimits` asks again
 * when they (or the limits they must carry) are still missing.
 */
export function useWithdrawConfig(type: WithdrawSource) {
  const alive = useAlive();
  const [config, setConfig] = useState<WithdrawConfigModel | undefined>(undefined);

  const ask = useCallback(async (): Promise<WithdrawConfigModel | undefined> => {
    const reply = await WithdrawNetwork.selectByTransferId();
    if (!reply.success || !alive()) return undefined;
    setConfig(reply.data);
    return reply.data;
  }, [alive]);

  useLoadAfterFirstFrame(useCallback(() => void ask(), [ask]));

  const withLimits = useCallback(
    async (held: WithdrawConfigModel | undefined) => (hasLimits(held, type) ? held : await zelExecuteLoading(ask())),
    [ask, type],
  );
  return { config, withLimits };
}

/** An application whose answer was lost, kept until the backend has been asked about it. */
interface LostApply {
  amount: Big;
  /** The balance shown when it was sent. */
  balanceBefore: Big;
  /** The newest applications before it was sent; null when they could not be read. */
  rowsBefore: ReadonlySet<string> | null;
}

type EarlierOutcome = 'applied' | 'absent' | 'unknown';

const rowKey = (row: WithdrawHistoryModel) =>
  row.refundApplyId !== undefined ? numText(row.refundApplyId) : `${row.createdTime ?? ''}|${numText(row.refundAmount ?? null)}`;

/** The newest applications of the source, as keys; null when they cannot be read. */
async function newestRows(type: WithdrawSource): Promise<WithdrawHistoryModel[] | null> {
  const reply = await WithdrawNetwork.listPageByMemberRefundApply({ pageNo: 1n, pageSize: 10n, refundMemberType: type });
  return reply.success ? (reply.list ?? []) : null;
}

/**
 * Whether the backend holds the lost application: a newer application of
 * its amount, or the balance lower by it. Absent only when both were read
 * and show neither.
 */
async function findEarlier(type: WithdrawSource, lost: LostApply): Promise<EarlierOutcome> {
  const [balance, rows] = await Promise.all([balanceReply(type), newestRows(type)]);
  const now = balance?.success ? (bigOf(balance.amount) ?? new Big(0)) : undefined;
  if (now !== undefined && lost.balanceBefore.minus(now).gte(lost.amount)) return 'applied';
  const before = lost.rowsBefore;
  if (rows !== null && before !== null && rows.some((r) => !before.has(rowKey(r)) && bigOf(r.refundAmount)?.eq(lost.amount) === true))
    return 'applied';
  return now !== undefined && rows !== null ? 'absent' : 'unknown';
}

/**
 * "申请提现": the checks in their order against the settings held (asked
 * again when missing), then one application under the overlay; a second tap
 * while one runs does nothing. After a lost answer the next tap first asks
 * the backend whether that application arrived, and sends nothing while it
 * did or cannot be told.
 */
export function useApplyWithdraw(type: WithdrawSource, balance: Big, reloadBalance: () => Promise<void>) {
  const alive = useAlive();
  const guard = useOneAtATime();
  const settings = useWithdrawConfig(type);
  const lostApply = useRef<LostApply | null>(null);

  /** False when the lost application was found or cannot be told apart: nothing new goes. */
  const settleLost = async (lost: LostApply): Promise<boolean> => {
    const outcome = await zelExecuteLoading(findEarlier(type, lost), '');
    if (!alive()) return false;
    if (outcome === 'unknown') {
      ZELToast.show(LOST_APPLY_TOAST);
      return false;
    }
    lostApply.current = null;
    if (outcome === 'absent') return true;
    ZELToast.show(EARLIER_APPLIED_TOAST);
    await reloadBalance();
    return false;
  };

  const send = async (amount: Big, method: WithdrawMethod) => {
    // what the backend held before, to know the application again should its answer be lost
    const rows = await newestRows(type);
    const reply = await WithdrawNetwork.applyWithdraw(applyParams(amount, method, type));
    return { reply, rowsBefore: rows === null ? null : new Set(rows.map(rowKey)) };
  };

  const submit = (text: string, method: WithdrawMethod) =>
    guard.run(async () => {
      const lost = lostApply.current;
      if (lost && !(await settleLost(lost))) return;
      const config = await settings.withLimits(settings.config);
      if (!alive()) return;
      if (!hasLimits(config, type)) {
        ZELToast.show(NO_SETTINGS_TOAST);
        return;
      }
      const check = checkSubmit(text, balance, config, type, method);
      if (!check.ok) {
        ZELToast.show(check.toast);
        return;
      }
      const sent = await zelExecuteLoading(send(check.amount, method), '');
      if (!sent || !alive()) return;
      const { reply, rowsBefore } = sent;
      // an answer lost on the way may still have paid out: the backend is asked before the next one goes
      const unknown = answerLost(reply);
      if (unknown) lostApply.current = { amount: check.amount, balanceBefore: balance, rowsBefore };
      ZELToast.show(unknown ? LOST_APPLY_TOAST : reply.message);
      if (reply.success || unknown) await reloadBalance();
    });

  return { config: settings.config, submit };
}
