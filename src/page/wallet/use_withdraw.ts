import Big from 'big.js';
import { useCallback, useState } from 'react';
import type { WithdrawConfigModel } from '../../models/withdraw/withdraw_config_model';
import { AccountNetWork } from '../../net/account_network';
import { WithdrawNetwork } from '../../net/withdraw_network';
import { useAlive, useLoadAfterFirstFrame, useOneAtATime } from '../../zel_base/page_life';
import { useRecordLoad } from '../../zel_base/use_record_load';
import { zelExecuteLoading } from '../../zel_uikit/zel_loading';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { applyParams, bigOf, checkSubmit, hasLimits, type WithdrawMethod, type WithdrawSource } from './withdraw_logic';

/** An application whose answer never came: the driver checks the history before trying again. */
export const LOST_APPLY_TOAST = '提现结果未知，请在提现记录中查看后再试~';

/** Shown when the settings could not be had even when asked again: nothing is sent without the limits. */
export const NO_SETTINGS_TOAST = '未获取到提现设置，请稍后再试~';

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

/**
 * "申请提现": the checks in their order against the settings held (asked
 * again when missing), then one application under the overlay; a second tap
 * while one runs does nothing.
 */
export function useApplyWithdraw(type: WithdrawSource, balance: Big, reloadBalance: () => Promise<void>) {
  const alive = useAlive();
  const guard = useOneAtATime();
  const settings = useWithdrawConfig(type);

  const submit = (text: string, method: WithdrawMethod) =>
    guard.run(async () => {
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
      const reply = await zelExecuteLoading(WithdrawNetwork.applyWithdraw(applyParams(check.amount, method, type)), '');
      if (!reply || !alive()) return;
      // an answer lost on the way may still have paid out: the balance is asked before the next tap counts
      const lost = !reply.success && reply.status === 'null';
      ZELToast.show(lost ? LOST_APPLY_TOAST : reply.message);
      if (reply.success || lost) await reloadBalance();
    });

  return { config: settings.config, submit };
}
