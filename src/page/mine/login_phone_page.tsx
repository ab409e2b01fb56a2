/*
 * Shows the mobile-number sign-in page and runs its three ways in: SMS code, WeChat and Alipay.
 * The SMS path checks the number and the tick, requests a code and moves on to the code page, so
 * it signs nobody in here. WeChat and Alipay both produce a code that loginByCode exchanges for
 * the user, who is saved before the page closes. The SMS and sign-in requests go through the same
 * oneAtATime, and the tick gates all three ways.
 */
import { DownFill } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { LoginUserModel } from '../../models/login_user_model';
import type { ResponseModel } from '../../net/response_model';
import { UserNetWork } from '../../net/user_network';
import { RouteNames } from '../../routes/route_names';
import { UserStore } from '../../store/user_store';
import { AgreeUtils } from '../../utils/agree_utils';
import { asset } from '../../zel_base/assets';
import { VerifySdkHelper } from '../../utils/verify_sdk_helper';
import { BackLead, CommonWidget } from '../../views/common_widget';
import { customBtn } from '../../views/custom_btn';
import { dpWidth, spFont } from '../../zel_base/screen';
import { useBackHandler } from '../../zel_base/zel_navigator_hooks';
import { zelExecuteLoading } from '../../zel_uikit/zel_loading';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { AgreementLine, OtherSignIns, useOneClickWarmUp } from './login_phone_parts';
import { hasBirthday, openCompleteProfile, useSignInPage } from './sign_in_kit';
import { Colors } from '../../theme/theme';
import { bareInput } from '../../views/bare_styles';

const NEED_AGREEMENT = '请先同意用户协议和隐私政策~';

interface LoginPhonePageProps {
  /** Yes when the one-click page opened it. */
  isFromOneClick?: boolean;
}

/** "+86" and the number field; Enter asks for the code. */
function PhoneField({
  field,
  phone,
  onPhone,
  onDone,
}: {
  /**
   * Owned by the page, which uses it to blur the input when an empty area is tapped.
   */
  field: RefObject<HTMLInputElement | null>;
  phone: string;
  onPhone: (phone: string) => void;
  onDone: () => void;
}) {
  return (
    <div
      style={{
        marginTop: dpWidth(80),
        height: dpWidth(96),
        borderRadius: dpWidth(48),
        background: Colors.pageBackground,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${dpWidth(36)}px`,
      }}
    >
      <span style={{ fontSize: spFont(30), color: Colors.textPrimary }}>+86</span>
      <DownFill aria-hidden fontSize={spFont(20)} color={Colors.textHint} style={{ marginLeft: dpWidth(8) }} />
      <input
        ref={field}
        type="tel"
        inputMode="tel"
        enterKeyHint="done"
        aria-label="手机号码"
        placeholder="请输入手机号码"
        value={phone}
        onChange={(e) => onPhone(e.target.value)}
        onKeyDown={(e) => {
          // Runs the same checks as the button, but does not blur the field first.
          if (e.key === 'Enter') onDone();
        }}
        style={{
          ...bareInput,
          textAlign: 'center',
          fontSize: spFont(30),
          color: Colors.textPrimary,
        }}
      />
    </div>
  );
}

/** Sign-in with a mobile number and SMS code, or with WeChat or Alipay. */
export function LoginPhonePage({ isFromOneClick }: LoginPhonePageProps) {
  const { context, nav, oneAtATime } = useSignInPage();
  const [phone, setPhone] = useState('');
  const [ticked, setTicked] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  // Hands isFromOneClick back as the pop result. The app bar arrow and the back handler share this
  // function, so both leave with the same result.
  const back = () => nav.pop(isFromOneClick);
  useBackHandler(back);

  /** The WeChat and Alipay sign-ins: the same steps around different requests. */
  const loginByCode = (request: () => Promise<ResponseModel<LoginUserModel>>) =>
    oneAtATime(async () => {
      // The request is created here and not by the caller, so nothing is sent unless oneAtATime
      // runs this body.
      const reply = await zelExecuteLoading(request(), '登陆中...');
      // Without a reply the run ends with no toast from here, and the page stays open.
      if (!reply) return;
      if (reply.success && reply.data) {
        // Started before the navigation but not awaited, so closing the page does not wait for the
        // save.
        void UserStore.instance.saveUserInfo(reply.data);
        // When the one-click page opened this one, a single pop would land back on it, so the
        // stack is cut down to its first route. Otherwise one pop is enough.
        if (isFromOneClick === true) nav.popUntil((r) => r.isFirst);
        else nav.pop();
        // Must come after the pops: the profile page then lies on what remains of the stack
        // instead of being popped along with this page.
        if (!hasBirthday(reply.data)) openCompleteProfile(nav, false);
      }
      // Reached on success as well as on failure; a failed sign-in does nothing but show this
      // message.
      ZELToast.show(reply.message);
    });
  // Holds the newest handler for the subscription below, which is made once and would otherwise
  // keep calling the loginByCode of the first render, with that render's props.
  const latestWeChat = useRef<(code: string) => void>(() => undefined);
  // Has no dependency list on purpose: it runs after every render and so keeps the ref current.
  useEffect(() => {
    latestWeChat.current = (code) => loginByCode(() => UserNetWork.loginByWeChatCode(code));
  });

  // WeChat answers reach this page while it is open
  useEffect(() => {
    // Reads the ref when a code arrives, not when subscribing.
    const subscription = VerifySdkHelper.instance.initWechatLogin((code) => latestWeChat.current(code));
    // Without the cancel, a closed page would go on reacting to WeChat codes.
    return () => subscription.cancel();
  }, []);

  useOneClickWarmUp(context);

  const getMsgCode = () => {
    // Only the length is tested, so 10 or 12 characters give the toast and 11 go on to the tick
    // check.
    if (phone.length !== 11) {
      ZELToast.show('输入的手机号不正确~');
      return;
    }
    if (!ticked) {
      ZELToast.show(NEED_AGREEMENT);
      return;
    }
    // The request and the code page get the same number, even if the field is edited while the
    // request runs.
    const number = phone;
    oneAtATime(async () => {
      const reply = await zelExecuteLoading(UserNetWork.getAuthCode(number), '获取中...');
      if (!reply) return;
      // This one failure message opens the code page just as a success does; other failures only
      // show their toast. The mounted check skips the push if the page was closed during the
      // request.
      if ((reply.success || reply.message === '短信系统异常') && context.mounted()) {
        void nav.pushNamed(RouteNames.verifyCodePage, { phone: number }).catch(() => undefined);
      }
      ZELToast.show(reply.message);
    });
  };

  // The text is fetched before the push, so the page may be gone by then; the mounted check covers
  // that wait.
  const openAgreement = async (title: string) => {
    const webContent = await AgreeUtils.instance.getAgreementByName(title);
    if (context.mounted()) void nav.pushNamed(RouteNames.appWebPage, { navTitle: title, webContent }).catch(() => undefined);
  };

  // Only starts WeChat. The code comes back through the subscription made on mount, not through
  // this call.
  const wechatTap = () => {
    if (!ticked) ZELToast.show(NEED_AGREEMENT);
    else void VerifySdkHelper.instance.wechatLogin();
  };
  // Unlike WeChat, Alipay delivers its code to the callback given here, so the callback itself
  // checks that the page is still mounted.
  const alipayTap = () => {
    if (!ticked) ZELToast.show(NEED_AGREEMENT);
    else
      void VerifySdkHelper.instance.alipayLogin((code) => {
        if (context.mounted()) loginByCode(() => UserNetWork.loginByAliCode(code));
      });
  };

  return (
    <div
      data-page="LoginPhonePage"
      style={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}
      onClick={(e) => e.target === e.currentTarget && field.current?.blur()}
    >
      {CommonWidget.appBar('', {
        lead: <BackLead onTap={back} picture={<img src={asset('assets/home/back_black_icon.png')} alt="" style={{ width: 20, height: 20 }} />} />,
      })}
      <div
        style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: `0 ${dpWidth(68)}px` }}
        onClick={(e) => e.target === e.currentTarget && field.current?.blur()}
      >
        <div style={{ marginTop: dpWidth(80), color: Colors.signInRed, fontSize: spFont(48), fontWeight: 600 }}>欢迎来到岱松云充</div>
        <PhoneField field={field} phone={phone} onPhone={setPhone} onDone={getMsgCode} />
        <div style={{ marginTop: dpWidth(20), fontSize: spFont(24), color: Colors.textHint, paddingLeft: dpWidth(20) }}>
          未注册的手机号验证后将自动注册
        </div>
        <div style={{ height: dpWidth(80) }} />
        {customBtn(
          () => {
            // the number field, when it has the focus
            (document.activeElement as HTMLElement | null)?.blur?.();
            // Comes after the blur, so the field has already lost the focus when a toast or the
            // next page appears.
            getMsgCode();
          },
          '获取验证码',
          { padding: 0 },
        )}
        <AgreementLine ticked={ticked} onTick={() => setTicked(!ticked)} onOpen={(title) => void openAgreement(title)} />
        <div style={{ flex: 1 }} />
        <OtherSignIns onAlipay={alipayTap} onWechat={wechatTap} />
      </div>
    </div>
  );
}
