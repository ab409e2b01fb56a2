/*
 * Holds the lower parts of the phone sign-in page and the background preparation of one-click
 * sign-in. The two components keep no state: the tick and the tap handlers come in as props, and
 * the page decides what a tap does. The hook runs once, registers its callbacks on the one-click
 * SDK first and then starts a chain of warm-up calls whose failures are dropped, so the page works
 * the same whether or not the warm-up succeeds.
 */
import type { CSSProperties } from 'react';
import { oneClickLogin } from '../../platform/one_click_login';
import { Colors } from '../../theme/theme';
import { VerifySdkHelper, type VerifyContext } from '../../utils/verify_sdk_helper';
import { asset } from '../../zel_base/assets';
import { useOnce } from '../../zel_base/page_life';
import { dpWidth, spFont } from '../../zel_base/screen';
import { ImageButton } from '../component/image_button';
import { RoundTick } from '../component/round_tick';

/**
 * Handed separately to three SDK calls, so it is a value per call and not a budget for the whole
 * chain.
 */
const TIMEOUT_MS = 3000;

/**
 * Strips a real button down to look like a text link. The font size is worked out once, when the
 * module loads.
 */
const link: CSSProperties = { border: 0, padding: 0, background: 'transparent', color: Colors.signInRed, fontSize: spFont(24), cursor: 'pointer' };

/** The agreement tick and the links to the two agreements. */
export function AgreementLine({ ticked, onTick, onOpen }: { ticked: boolean; onTick: () => void; onOpen: (title: string) => void }) {
  // onOpen receives the bare titles, without the 《》 shown on screen. The page uses that string
  // both to look the agreement up and as the title of the web page, so changing it here changes
  // the lookup.
  return (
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
        onClick={onTick}
        style={{ border: 0, padding: dpWidth(8), background: 'transparent', display: 'flex', alignItems: 'center' }}
      >
        <RoundTick on={ticked} size={spFont(32)} ring={spFont(30)} color={Colors.signInRed} ringColor={Colors.textHint} />
      </button>
      <span>登录即表明同意</span>
      <button type="button" style={link} onClick={() => onOpen('用户协议')}>
        《用户协议》
      </button>
      <span>和</span>
      <button type="button" style={link} onClick={() => onOpen('隐私政策')}>
        《隐私政策》
      </button>
    </div>
  );
}

/** "其他方式登录" with the Alipay and WeChat buttons. */
export function OtherSignIns({ onAlipay, onWechat }: { onAlipay: () => void; onWechat: () => void }) {
  // The two lines beside the caption share the free width equally, which keeps the caption
  // centred.
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: dpWidth(20), fontSize: spFont(24), color: Colors.textHint }}>
        <div style={{ flex: 1, height: 0.5, background: Colors.divider }} />
        其他方式登录
        <div style={{ flex: 1, height: 0.5, background: Colors.divider }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', padding: `${dpWidth(40)}px ${dpWidth(80)}px ${dpWidth(80)}px` }}>
        <ImageButton label="支付宝登录" src={asset('assets/mine/login_alipay.png')} size={dpWidth(88)} onTap={onAlipay} />
        <ImageButton label="微信登录" src={asset('assets/mine/login_wechat.png')} size={dpWidth(88)} onTap={onWechat} />
      </div>
    </>
  );
}

/**
 * Once for the page's life: sets the one-click service up and warms it up
 * (number check and sign-in screen), without ever opening its screen here.
 */
export function useOneClickWarmUp(context: VerifyContext): void {
  useOnce(() => {
    const helper = VerifySdkHelper.instance;
    // Comes before the SDK calls below and gives the helper this page's context.
    helper.initVerifySdk(context);
    const sdk = oneClickLogin();
    // Both callbacks are registered before the first warm-up call, so an early answer finds its
    // handler.
    sdk.setLoginTokenCallback((event) => {
      // A missing, non-string or empty token counts as no token.
      const token = typeof event.token === 'string' && event.token !== '';
      // Logs only whether a token came, as "***" or "null", to keep its value out of the console.
      console.log('resultDic:', String(event.code ?? 'null'), 'token:', token ? '***' : 'null');
      // The token is not used to sign in from here; its arrival just closes the SDK's page.
      if (token) sdk.quitLoginPage(true);
    });
    // the environment check never opens the one-click screen here
    sdk.setTokenResultCallback((event) => {
      console.log(`setTokenResultCallback_android: ${String(event.code ?? 'null')}`);
      // Any other code is logged and nothing more.
      if (event.code === '600000') sdk.quitLoginPage();
    });
    // The later steps start only if this one resolves. The empty rejection handlers, here and on
    // the inner call, keep a failed warm-up from surfacing as an unhandled rejection.
    void sdk.accelerateVerify(TIMEOUT_MS).then(
      (r) => {
        console.log(`Android 号码验证加速结果 ${r}`);
        // Not awaited: the sign-in screen warm-up starts right after this call.
        sdk.getVerifyToken(TIMEOUT_MS);
        void sdk.accelerateLoginPage(TIMEOUT_MS).then(
          (l) => console.log(`Android 登录加速结果 ${l}`),
          () => undefined,
        );
      },
      () => undefined,
    );
  });
}
