/*
 * Shows the settings list and runs the flows behind it: binding a WeChat or Alipay account,
 * opening agreements, checking the version and signing out. The binding hints come from the
 * signed-in user, so a binding shows in its row once the stored profile has changed. Both kinds of
 * binding end in one function, which sends the code, saves the reply and then fetches the profile.
 * WeChat codes arrive through a subscription held while the page is mounted, Alipay codes through
 * a callback given with the tap. After each wait, the page checks that it is still open before it
 * shows a toast or navigates.
 */
import { useEffect } from 'react';
import type { LoginUserModel } from '../../models/login_user_model';
import { UserNetWork } from '../../net/user_network';
import { useLoginUser } from '../../provider/login_user_provider';
import { RouteNames } from '../../routes/route_names';
import { presentFields, saveUserChange } from '../../store/save_user_change';
import { UserStore } from '../../store/user_store';
import { AgreeUtils } from '../../utils/agree_utils';
import { AppVersionUtil } from '../../utils/app_version_utils';
import { LOGINSUCCESSBACKHOME, NotificationCenter } from '../../utils/notification_center';
import { VerifySdkHelper } from '../../utils/verify_sdk_helper';
import { showUpdateDialog } from '../../views/app_update_dialog';
import { CommonWidget } from '../../views/common_widget';
import { useAlive, useLatest, useOneAtATime } from '../../zel_base/page_life';
import { dpWidth, spFont } from '../../zel_base/screen';
import { useNavigator, useRoute } from '../../zel_base/zel_navigator_hooks';
import { zelExecuteLoading } from '../../zel_uikit/zel_loading';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { AlertDialogLoginOutUtil } from '../dialog/alert_dialogs';
import { selectCell, type SelectCellOptions } from './select_cell';
import { Colors } from '../../theme/theme';

/** WeChat is bound when the profile's member carries an openid (any text, "" included). */
function isWechatBound(user: LoginUserModel): boolean {
  return user.userProfileModel?.member?.wechatOpenid !== undefined;
}

/**
 * Follows the WeChat rule: only a missing id means unbound, so "" reads as bound and its row
 * starts nothing.
 */
function isAlipayBound(user: LoginUserModel): boolean {
  return user.userProfileModel?.member?.aliUserId !== undefined;
}

const boundHint = (bound: boolean): SelectCellOptions =>
  bound
    ? { hint: '已绑定', hintStyle: { color: Colors.textHint, fontSize: spFont(26) } }
    : { hint: '立即绑定', hintStyle: { color: Colors.actionRed, fontSize: spFont(26) } };

/**
 * What differs between the two bindings: the request, the text shown while it runs and the success
 * toast. The keys are also the kinds that bind accepts.
 */
const BINDING = {
  wechat: { op: (code: string) => UserNetWork.loginByWeChatCode(code), overlay: '微信绑定...', done: '微信绑定成功' },
  ali: { op: (code: string) => UserNetWork.loginByAliCode(code), overlay: '支付宝绑定...', done: '支付宝绑定成功' },
} as const;

/** Profile, account binding, agreements, version update and sign-out. */
export function SettingPage() {
  const nav = useNavigator();
  const { isCurrent } = useRoute();
  const user = useLoginUser();
  const alive = useAlive();
  // The WeChat handler outlives the render that created it, so it reads the route's state through
  // this ref. A plain isCurrent would stay at its value from the time of subscribing.
  const shown = useLatest(isCurrent);
  const { run } = useOneAtATime();

  /** Binds the outside account behind the code; the reply's record goes into the latest stored one. */
  const bind = (kind: keyof typeof BINDING, code: string) =>
    run(async () => {
      const b = BINDING[kind];
      const reply = await zelExecuteLoading(b.op(code), b.overlay);
      // Without a reply there is no message to show, so the binding ends silently.
      if (!reply) return;
      if (!reply.success) {
        if (alive()) ZELToast.show(reply.message);
        return;
      }
      // Saved before the profile fetch. The rows read the ids from the profile's member and not
      // from this record, so it is the fetch below that turns the hint to "已绑定".
      if (reply.data) await saveUserChange(presentFields(reply.data));
      await UserNetWork.userProfile();
      if (alive()) ZELToast.show(b.done);
    });
  // bind is a new function on each render. Going through a ref lets the subscription call the
  // newest one without subscribing again every time.
  const bindLatest = useLatest(bind);

  useEffect(() => {
    // a code that arrives while the page is covered or gone starts nothing
    const subscription = VerifySdkHelper.instance.initWechatLogin((code) => {
      // An empty code is dropped here as well. Both flags are read when the code arrives, not when
      // the effect ran.
      if (!alive() || !shown.current || !code) return;
      void bindLatest.current('wechat', code);
    });
    return () => subscription.cancel();
  }, [alive, shown, bindLatest]);

  const openAgreement = async (title: string) => {
    // The text is loaded before the page opens, so a driver who leaves in the meantime does not
    // get a web page pushed over the next screen.
    const webContent = await AgreeUtils.instance.getAgreementByName(title, null);
    if (alive()) void nav.pushNamed(RouteNames.appWebPage, { navTitle: title, webContent });
  };

  const loginOut = async () => {
    const reply = await zelExecuteLoading(UserNetWork.loginOut(), '退出登录...');
    if (!reply) return;
    // A refusal returns before anything is cleared, so the driver stays signed in on this page.
    // Status "403" gets no toast; other statuses show their message.
    if (!reply.success) {
      if (alive() && reply.status !== '403') ZELToast.show(reply.message);
      return;
    }
    // Clears the local record only after the backend accepted the sign-out. The call itself is not
    // awaited; the read after it is what the flow waits for.
    UserStore.instance.clean();
    // the stored record is empty before anyone hears of the sign-out
    await UserStore.instance.getUserInfo();
    if (!alive()) return;
    // The event goes out before the pop. A page that closed during the wait does neither, though
    // the record is already cleared.
    NotificationCenter.instance.postNotification(LOGINSUCCESSBACKHOME, '');
    nav.popUntil((route) => route.isFirst);
  };

  // Worked out anew on each render, so a row's hint and its tap change together: once bound, the
  // tap does nothing.
  const wechat = isWechatBound(user);
  const ali = isAlipayBound(user);

  return (
    <div data-page="SettingPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      {CommonWidget.appBar('设置', { elevation: 0.5 })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {selectCell(() => void nav.pushNamed(RouteNames.userinfoPage), true, '个人资料')}
        {selectCell(() => (wechat ? undefined : void VerifySdkHelper.instance.wechatLogin()), true, '绑定微信', boundHint(wechat))}
        {selectCell(
          () => (ali ? undefined : void VerifySdkHelper.instance.alipayLogin((code) => void bind('ali', code))),
          true,
          '绑定支付宝',
          boundHint(ali),
        )}
        {selectCell(() => void openAgreement('关于我们'), true, '关于我们')}
        {selectCell(() => void openAgreement('用户隐私'), true, '用户隐私')}
        {selectCell(() => void openAgreement('服务协议'), true, '服务协议')}
        {selectCell(() => void AppVersionUtil.instance.checkAppVersion(showUpdateDialog), false, '版本更新')}
        <div style={{ height: dpWidth(80) }} />
        <button
          type="button"
          onClick={() => new AlertDialogLoginOutUtil().showAlertDialog(() => void loginOut())}
          style={{
            display: 'block',
            width: `calc(100% - ${2 * dpWidth(30)}px)`,
            margin: `0 ${dpWidth(30)}px`,
            height: dpWidth(88),
            border: 0,
            borderRadius: dpWidth(12),
            background: Colors.quietButton,
            color: Colors.textPrimary,
            fontSize: spFont(30),
          }}
        >
          退出登录
        </button>
      </div>
    </div>
  );
}
