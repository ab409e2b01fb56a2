import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import type { LoginUserModel } from '../../models/login_user_model';
import { UserNetWork } from '../../net/user_network';
import { useLoginUser } from '../../provider/login_user_provider';
import { RouteNames } from '../../router/route_names';
import { presentFields, saveUserChange } from '../../store/save_user_change';
import { UserStore } from '../../store/user_store';
import { AgreeUtils } from '../../utils/agree_utils';
import { AppVersionUtil } from '../../utils/app_version_utils';
import { LOGINSUCCESSBACKHOME, NotificationCenter } from '../../utils/notification_center';
import { VerifySdkHelper } from '../../utils/verify_sdk_helper';
import { CommonWidget } from '../../views/common_widget';
import { dpWidth, spFont } from '../../zel_base/screen';
import { useNavigator, useRoute } from '../../zel_base/zel_navigator_hooks';
import { zelExecuteLoading } from '../../zel_uikit/zel_loading';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { AlertDialogLoginOutUtil } from '../dialog/alert_dialogs';

export interface SelectCellOptions {
  hint?: string;
  hintStyle?: CSSProperties;
}

/** The settings-style row: title, hint at the right, chevron; a divider under it when asked. */
export function selectCell(onTap: () => void, showLine: boolean, title: string, options: SelectCellOptions = {}): ReactElement {
  return (
    <div key={title}>
      <div
        role="button"
        data-testid={`cell-${title}`}
        onClick={() => onTap()}
        style={{ minHeight: dpWidth(104), display: 'flex', alignItems: 'center', padding: `0 ${dpWidth(30)}px`, background: '#FFFFFF', cursor: 'pointer' }}
      >
        <span style={{ fontSize: spFont(32), color: '#333333', flexShrink: 0 }}>{title}</span>
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: spFont(26), color: '#999999', marginRight: dpWidth(12), textAlign: 'right', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...options.hintStyle }}>
          {options.hint ?? ''}
        </span>
        <svg width={dpWidth(16)} height={dpWidth(28)} viewBox="0 0 8 14" aria-hidden style={{ flexShrink: 0 }}>
          <path d="M1 1 L7 7 L1 13" fill="none" stroke="#BBBBBB" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </div>
      {showLine && <div data-testid="cell-line" style={{ borderTop: '0.5px solid #E5E5E5', margin: `0 ${dpWidth(30)}px` }} />}
    </div>
  );
}

/** WeChat is bound when the profile's member carries an openid (any text, "" included). */
export function isWechatBound(user: LoginUserModel): boolean {
  return user.userProfileModel?.member?.wechatOpenid !== undefined;
}

export function isAlipayBound(user: LoginUserModel): boolean {
  return user.userProfileModel?.member?.aliUserId !== undefined;
}

const boundHint = (bound: boolean): SelectCellOptions =>
  bound ? { hint: '已绑定', hintStyle: { color: '#999999', fontSize: spFont(26) } } : { hint: '立即绑定', hintStyle: { color: '#E63627', fontSize: spFont(26) } };

const BINDING = {
  wechat: { op: (code: string) => UserNetWork.loginByWeChatCode(code), overlay: '微信绑定...', done: '微信绑定成功' },
  ali: { op: (code: string) => UserNetWork.loginByAliCode(code), overlay: '支付宝绑定...', done: '支付宝绑定成功' },
} as const;

/** Profile, account binding, agreements, version update and sign-out. */
export function SettingPage() {
  const nav = useNavigator();
  const { isCurrent } = useRoute();
  const user = useLoginUser();
  const live = useRef(true);
  const shown = useRef(isCurrent);
  shown.current = isCurrent;
  const busy = useRef(false);

  /** Binds the outside account behind the code; the reply's record goes into the latest stored one. */
  const bind = async (kind: keyof typeof BINDING, code: string) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const b = BINDING[kind];
      const reply = await zelExecuteLoading(b.op(code), b.overlay);
      if (!reply) return;
      if (!reply.success) {
        if (live.current) ZELToast.show(reply.message);
        return;
      }
      if (reply.data) await saveUserChange(presentFields(reply.data));
      await UserNetWork.userProfile();
      if (live.current) ZELToast.show(b.done);
    } finally {
      busy.current = false;
    }
  };

  useEffect(() => {
    live.current = true;
    // a code that arrives while the page is covered or gone starts nothing
    const subscription = VerifySdkHelper.instance.initWechatLogin((code) => {
      if (!live.current || !shown.current || !code) return;
      void bind('wechat', code);
    });
    return () => {
      live.current = false;
      subscription.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openAgreement = async (title: string) => {
    const webContent = await AgreeUtils.instance.getAgreementByName(title, null);
    if (live.current) void nav.pushNamed(RouteNames.appWebPage, { navTitle: title, webContent });
  };

  const loginOut = async () => {
    const reply = await zelExecuteLoading(UserNetWork.loginOut(), '退出登录...');
    if (!reply) return;
    if (!reply.success) {
      if (live.current && reply.status !== '403') ZELToast.show(reply.message);
      return;
    }
    UserStore.instance.clean();
    // the stored record is empty before anyone hears of the sign-out
    await UserStore.instance.getUserInfo();
    if (!live.current) return;
    NotificationCenter.instance.postNotification(LOGINSUCCESSBACKHOME, '');
    nav.popUntil((route) => route.isFirst);
  };

  const wechat = isWechatBound(user);
  const ali = isAlipayBound(user);

  return (
    <div data-page="SettingPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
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
        {selectCell(() => void AppVersionUtil.instance.checkAppVersion(null), false, '版本更新')}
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
            background: '#F2F2F2',
            color: '#333333',
            fontSize: spFont(30),
          }}
        >
          退出登录
        </button>
      </div>
    </div>
  );
}
