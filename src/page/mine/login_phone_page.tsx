import { CheckCircleFill, DownFill } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { LoginUserModel } from '../../models/login_user_model';
import type { ResponseModel } from '../../net/response_model';
import { UserNetWork } from '../../net/user_network';
import { oneClickLogin } from '../../platform/one_click_login';
import { RouteNames } from '../../router/route_names';
import { UserStore } from '../../store/user_store';
import { AgreeUtils } from '../../utils/agree_utils';
import { asset } from '../../zel_base/assets';
import { VerifySdkHelper } from '../../utils/verify_sdk_helper';
import { CommonWidget } from '../../views/common_widget';
import { customBtn } from '../../views/custom_btn';
import { dpWidth, spFont } from '../../zel_base/screen';
import { useBackHandler } from '../../zel_base/zel_navigator_hooks';
import { zelExecuteLoading } from '../../zel_uikit/zel_loading';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { hasBirthday, useOneAtATime, useVerifyContext } from './sign_in_kit';
import { Colors } from '../../theme/theme';

const TIMEOUT_MS = 3000;
const NEED_AGREEMENT = '请先同意用户协议和隐私政策~';

interface LoginPhonePageProps {
  /** Yes when the one-click page opened it. */
  isFromOneClick?: boolean;
}

/** Shown when the agreement is not ticked. */
function Tick({ on }: { on: boolean }) {
  return on ? (
    <CheckCircleFill aria-hidden fontSize={spFont(32)} color={Colors.signInRed} />
  ) : (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        width: spFont(30),
        height: spFont(30),
        borderRadius: '50%',
        border: `1px solid ${Colors.textHint}`,
        boxSizing: 'border-box',
      }}
    />
  );
}

const link: CSSProperties = { border: 0, padding: 0, background: 'transparent', color: Colors.signInRed, fontSize: spFont(24), cursor: 'pointer' };

/** Sign-in with a mobile number and SMS code, or with WeChat or Alipay. */
export function LoginPhonePage({ isFromOneClick }: LoginPhonePageProps) {
  const context = useVerifyContext();
  const nav = context.navigator;
  const oneAtATime = useOneAtATime();
  const [phone, setPhone] = useState('');
  const [ticked, setTicked] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const started = useRef(false);

  const back = () => nav.pop(isFromOneClick);
  useBackHandler(back);

  /** The WeChat and Alipay sign-ins: the same steps around different requests. */
  const loginByCode = (request: () => Promise<ResponseModel<LoginUserModel>>) =>
    oneAtATime(async () => {
      const reply = await zelExecuteLoading(request(), '登陆中...');
      if (!reply) return;
      if (reply.success && reply.data) {
        UserStore.instance.saveUserInfo(reply.data);
        if (isFromOneClick === true) nav.popUntil((r) => r.isFirst);
        else nav.pop();
        if (!hasBirthday(reply.data)) void nav.pushNamed(RouteNames.modifyUserInfoPage, { msgLogin: false }).catch(() => undefined);
      }
      ZELToast.show(reply.message);
    });
  const latestWeChat = useRef<(code: string) => void>(() => undefined);
  latestWeChat.current = (code) => loginByCode(() => UserNetWork.loginByWeChatCode(code));

  // WeChat answers reach this page while it is open
  useEffect(() => {
    const subscription = VerifySdkHelper.instance.initWechatLogin((code) => latestWeChat.current(code));
    return () => subscription.cancel();
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const helper = VerifySdkHelper.instance;
    helper.initVerifySdk(context);
    const sdk = oneClickLogin();
    sdk.setLoginTokenCallback((event) => {
      const token = typeof event.token === 'string' && event.token !== '';
      console.log('resultDic:', String(event.code ?? 'null'), 'token:', token ? '***' : 'null');
      if (token) sdk.quitLoginPage(true);
    });
    // the environment check never opens the one-click screen here
    sdk.setTokenResultCallback((event) => {
      console.log(`setTokenResultCallback_android: ${String(event.code ?? 'null')}`);
      if (event.code === '600000') sdk.quitLoginPage();
    });
    void sdk.accelerateVerify(TIMEOUT_MS).then(
      (r) => {
        console.log(`Android 号码验证加速结果 ${r}`);
        sdk.getVerifyToken(TIMEOUT_MS);
        void sdk.accelerateLoginPage(TIMEOUT_MS).then(
          (l) => console.log(`Android 登录加速结果 ${l}`),
          () => undefined,
        );
      },
      () => undefined,
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const getMsgCode = () => {
    if (phone.length !== 11) {
      ZELToast.show('输入的手机号不正确~');
      return;
    }
    if (!ticked) {
      ZELToast.show(NEED_AGREEMENT);
      return;
    }
    const number = phone;
    oneAtATime(async () => {
      const reply = await zelExecuteLoading(UserNetWork.getAuthCode(number), '获取中...');
      if (!reply) return;
      if ((reply.success || reply.message === '短信系统异常') && context.mounted()) {
        void nav.pushNamed(RouteNames.verifyCodePage, { phone: number }).catch(() => undefined);
      }
      ZELToast.show(reply.message);
    });
  };

  const openAgreement = async (title: string) => {
    const webContent = await AgreeUtils.instance.getAgreementByName(title);
    if (context.mounted()) void nav.pushNamed(RouteNames.appWebPage, { navTitle: title, webContent }).catch(() => undefined);
  };

  const wechatTap = () => {
    if (!ticked) ZELToast.show(NEED_AGREEMENT);
    else void VerifySdkHelper.instance.wechatLogin();
  };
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
        lead: (
          <button
            type="button"
            aria-label="back"
            onClick={back}
            style={{
              width: '100%',
              height: '100%',
              border: 0,
              padding: '0 0 0 18px',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <img src={asset('assets/home/back_black_icon.png')} alt="" style={{ width: 20, height: 20 }} />
          </button>
        ),
      })}
      <div
        style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: `0 ${dpWidth(68)}px` }}
        onClick={(e) => e.target === e.currentTarget && field.current?.blur()}
      >
        <div style={{ marginTop: dpWidth(80), color: Colors.signInRed, fontSize: spFont(48), fontWeight: 600 }}>欢迎来到岱松云充</div>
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
            onChange={(e) => setPhone(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') getMsgCode();
            }}
            style={{
              flex: 1,
              minWidth: 0,
              height: '100%',
              border: 0,
              outline: 'none',
              background: 'transparent',
              textAlign: 'center',
              fontSize: spFont(30),
              color: Colors.textPrimary,
            }}
          />
        </div>
        <div style={{ marginTop: dpWidth(20), fontSize: spFont(24), color: Colors.textHint, paddingLeft: dpWidth(20) }}>
          未注册的手机号验证后将自动注册
        </div>
        <div style={{ height: dpWidth(80) }} />
        {customBtn(
          () => {
            field.current?.blur();
            getMsgCode();
          },
          '获取验证码',
          { padding: 0 },
        )}
        <div
          style={{
            marginTop: dpWidth(32),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexWrap: 'wrap',
            fontSize: spFont(24),
            color: Colors.textSecondary,
          }}
        >
          <button
            type="button"
            role="checkbox"
            aria-checked={ticked}
            aria-label="同意用户协议和隐私政策"
            onClick={() => setTicked(!ticked)}
            style={{ border: 0, padding: dpWidth(8), background: 'transparent', display: 'flex', alignItems: 'center' }}
          >
            <Tick on={ticked} />
          </button>
          <span>登录即表明同意</span>
          <button type="button" style={link} onClick={() => void openAgreement('用户协议')}>
            《用户协议》
          </button>
          <span>和</span>
          <button type="button" style={link} onClick={() => void openAgreement('隐私政策')}>
            《隐私政策》
          </button>
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: dpWidth(20), fontSize: spFont(24), color: Colors.textHint }}>
          <div style={{ flex: 1, height: 0.5, background: Colors.divider }} />
          其他方式登录
          <div style={{ flex: 1, height: 0.5, background: Colors.divider }} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-around', padding: `${dpWidth(40)}px ${dpWidth(80)}px ${dpWidth(80)}px` }}>
          <button type="button" aria-label="支付宝登录" onClick={alipayTap} style={{ border: 0, padding: 0, background: 'transparent' }}>
            <img src={asset('assets/mine/login_alipay.png')} alt="" style={{ width: dpWidth(88), height: dpWidth(88), display: 'block' }} />
          </button>
          <button type="button" aria-label="微信登录" onClick={wechatTap} style={{ border: 0, padding: 0, background: 'transparent' }}>
            <img src={asset('assets/mine/login_wechat.png')} alt="" style={{ width: dpWidth(88), height: dpWidth(88), display: 'block' }} />
          </button>
        </div>
      </div>
    </div>
  );
}
