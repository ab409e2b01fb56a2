import { useEffect } from 'react';
import type { LoginUserModel } from '../../models/login_user_model';
import type { Member } from '../../models/member/user_profile_model';
import { UserNetWork } from '../../net/user_network';
import { presentFields, saveUserChange } from '../../store/save_user_change';
import { UserStore } from '../../store/user_store';
import { VerifySdkHelper } from '../../utils/verify_sdk_helper';
import { useAlive, useLatest, useOneAtATime } from '../../zel_base/page_life';
import { useRoute } from '../../zel_base/zel_navigator_hooks';
import { zelExecuteLoading } from '../../zel_uikit/zel_loading';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { EditDialog } from '../dialog/edit_dialog';
import { HintDialog } from '../dialog/hint_dialog';
import type { WithdrawMethod } from './withdraw_logic';

export const ALIPAY_BIND_HINT = '提现需绑定支付宝账号';
export const WECHAT_BIND_HINT = '提现需绑定微信账号';

/** The record with the accepted legal name in its profile's member (a record without one is kept as it is). */
export function withLegalName(record: LoginUserModel, nameReal: string): LoginUserModel {
  const profile = record.userProfileModel;
  if (!profile?.member) return record;
  return { ...record, userProfileModel: { ...profile, member: { ...profile.member, nameReal } } };
}

/** "完善信息": the legal name goes to the backend, then into the latest stored record, then the profile is asked again. */
async function askLegalName(alive: () => boolean): Promise<void> {
  const text = await EditDialog.show({ title: '完善信息', hintText: '请输入真实姓名', buttonText: '提交' });
  if (!text || !alive()) return;
  const reply = await UserNetWork.updatePersonInfo({ nameReal: text });
  if (reply.success) {
    await UserStore.instance.update((latest) => (latest && latest.token !== undefined ? withLegalName(latest, text) : null));
    await UserNetWork.userProfile();
  }
  if (alive()) ZELToast.show(reply.message);
}

/** Stores what a binding answered into the latest record and fetches the profile that shows the bound account. */
async function storeBinding(record: LoginUserModel | undefined): Promise<void> {
  if (record) await saveUserChange(presentFields(record));
  await UserNetWork.userProfile();
}

/**
 * The two method rows' taps: a bound account is chosen (Alipay only with a
 * legal name), an unbound one is offered for binding. A binding never
 * chooses the method; the member taps the row again. One binding at a time.
 */
export function useWithdrawBinding(member: Member | undefined, choose: (method: WithdrawMethod) => void) {
  const alive = useAlive();
  const guard = useOneAtATime();
  const { isCurrent } = useRoute();
  const shown = useLatest(isCurrent);

  const bindAlipay = async (code: string) => {
    const reply = await zelExecuteLoading(UserNetWork.loginByAliCode(code), '支付宝绑定...');
    if (!reply || !alive()) return;
    if (!reply.success) {
      ZELToast.show(reply.message);
      return;
    }
    await storeBinding(reply.data);
    // asked after every Alipay binding, also of a member who has a legal name
    if (alive()) await askLegalName(alive);
  };

  const bindWechat = (code: string) =>
    guard.run(async () => {
      const reply = await zelExecuteLoading(UserNetWork.loginByWeChatCode(code), '微信绑定中...');
      if (!reply || !alive()) return;
      if (!reply.success) {
        ZELToast.show(reply.message);
        return;
      }
      // the rows read the profile's member: without a fresh profile the bound account would not show
      await storeBinding(reply.data);
      if (alive()) ZELToast.show('微信绑定成功');
    }, 'bind');
  const latestBindWechat = useLatest(bindWechat);

  useEffect(() => {
    // a code that arrives while the page is covered or gone starts nothing
    const subscription = VerifySdkHelper.instance.initWechatLogin((code) => {
      if (shown.current && code) void latestBindWechat.current(code);
    });
    return () => subscription.cancel();
  }, [shown, latestBindWechat]);

  const tapAlipay = () =>
    guard.run(async () => {
      if (member?.aliUserId !== undefined) {
        if (member.nameReal === undefined) await askLegalName(alive);
        else choose('ALIPAY');
        return;
      }
      if ((await HintDialog.show({ text: ALIPAY_BIND_HINT })) !== true || !alive()) return;
      let code: string | null = null;
      await VerifySdkHelper.instance.alipayLogin((c) => (code = c));
      if (code !== null && alive()) await bindAlipay(code);
    }, 'bind');

  const tapWechat = () =>
    guard.run(async () => {
      if (member?.wechatOpenid !== undefined) {
        choose('WECHAT');
        return;
      }
      if ((await HintDialog.show({ text: WECHAT_BIND_HINT })) !== true || !alive()) return;
      await VerifySdkHelper.instance.wechatLogin();
    }, 'bind');

  return { tapAlipay, tapWechat };
}
