/*
 * Signs a user in with the SMS code sent to `phone`. Typed digits and pasted text both end in
 * `change`, which starts the sign-in as soon as a new entry reaches six digits, so there is no
 * submit button. A successful sign-in stores the user and then leaves the page, to the first route
 * or to the complete-profile page if the birthday is missing. Sign-in and resend both run through
 * `oneAtATime`, and a resend is offered only when the count-down stands at 0.
 */
import { PasscodeInput } from 'antd-mobile';
import { useEffect, useState, type ClipboardEvent } from 'react';
import { UserNetWork } from '../../net/user_network';
import { UserStore } from '../../store/user_store';
import { CommonWidget } from '../../views/common_widget';
import { dpWidth, spFont } from '../../zel_base/screen';
import { zelExecuteLoading } from '../../zel_uikit/zel_loading';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { ZelNumberKeyboard } from '../../zel_uikit/zel_number_keyboard';
import { hasBirthday, openCompleteProfile, useSignInPage } from './sign_in_kit';
import { useCountDown } from './use_count_down';
import './verify_code_page.css';
import { Colors } from '../../theme/theme';

/**
 * The pattern in `pastedCode` spells out the same 6, so the two must change together.
 */
const CODE_LENGTH = 6;

interface VerifyCodePageProps {
  phone: string;
  pageKey?: unknown;
}

/**
 * The code in a pasted text: its first run of exactly six digits (an SMS
 * also carries times and dates), else its digits, as many as the cells hold.
 */
export function pastedCode(text: string): string {
  // The run must have no digit on either side. In "订单20240520123 验证码 000123" the eleven-digit
  // number is passed over and 000123 is found.
  const run = /(?:^|\D)(\d{6})(?!\d)/.exec(text);
  if (run) return run[1];
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/** Takes the six-digit SMS code and signs in with number and code. */
export function VerifyCodePage({ phone }: VerifyCodePageProps) {
  const { context, nav, oneAtATime } = useSignInPage();
  const [code, setCode] = useState('');
  const [pasteMenu, setPasteMenu] = useState(false);
  const countDown = useCountDown(60);
  // Taken out of the object so that the effect below depends on the two functions and not on the
  // object that carries the changing seconds.
  const { start, stop } = countDown;

  // the phone page has just asked for a code; the timer runs from the first frame until the page closes
  useEffect(() => {
    start(60);
    return stop;
  }, [start, stop]);

  // The code comes as an argument because `code` still holds the previous entry when this is
  // called right after `setCode`.
  const loginByAuthCode = (entered: string) =>
    oneAtATime(async () => {
      const reply = await zelExecuteLoading(UserNetWork.loginByAuthCode(entered, phone), '验证中...');
      // Without a reply there is no message to show either, so it ends silently.
      if (!reply) return;
      if (reply.success && reply.data) {
        void UserStore.instance.saveUserInfo(reply.data);
        void UserNetWork.userProfile();
        // The user may have left during the request. The sign-in is still stored then, but the
        // navigator is not touched.
        if (context.mounted()) {
          if (hasBirthday(reply.data)) nav.popUntil((r) => r.isFirst);
          // number and code are proven: the profile page does not ask for them
          else openCompleteProfile(nav, true);
        }
      }
      ZELToast.show(reply.message);
    });

  const change = (next: string) => {
    // An unchanged value is not sent again, so pasting a refused code a second time does nothing.
    // Deleting and retyping its last digit does send it, because the five-digit entry lies in
    // between.
    const changed = next !== code;
    setCode(next);
    if (changed && next.length === CODE_LENGTH) loginByAuthCode(next);
  };

  const paste = (text: string) => {
    setPasteMenu(false);
    const digits = pastedCode(text);
    // A text without digits gives an empty string and leaves the entered digits alone.
    if (digits) change(digits);
  };
  const onPaste = (e: ClipboardEvent) => {
    // Keeps the browser from also inserting the text itself.
    e.preventDefault();
    paste(e.clipboardData.getData('text'));
  };
  const pasteFromClipboard = () => {
    setPasteMenu(false);
    // Where the clipboard cannot be read, or reading is refused, nothing happens and the digits
    // can still be typed.
    void navigator.clipboard?.readText?.().then(paste, () => undefined);
  };

  const getMsgCode = () =>
    oneAtATime(async () => {
      const reply = await zelExecuteLoading(UserNetWork.getAuthCode(phone), '获取中...');
      if (!reply) return;
      // Only an accepted request restarts the wait; after a refusal the count stays at 0 and the
      // user can try again at once.
      if (reply.success && context.mounted()) countDown.start(60);
      ZELToast.show(reply.message);
    });

  return (
    <div data-page="VerifyCodePage" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: Colors.white }}>
      {CommonWidget.appBar('')}
      <div style={{ padding: `0 ${dpWidth(68)}px` }}>
        <div style={{ marginTop: dpWidth(60), color: Colors.signInRed, fontSize: spFont(48), fontWeight: 700 }}>请输入手机验证码</div>
        <div style={{ marginTop: dpWidth(20), color: Colors.textSecondary, fontSize: spFont(28) }}>验证码已发送至{phone}</div>
        <div
          className="verify-code-cells"
          style={{ position: 'relative', marginTop: dpWidth(80) }}
          onPaste={onPaste}
          onContextMenu={(e) => {
            // long press: the only choice offered is paste
            e.preventDefault();
            setPasteMenu(true);
          }}
        >
          {pasteMenu && (
            <button type="button" className="verify-code-paste" onClick={pasteFromClipboard}>
              粘贴
            </button>
          )}
          <PasscodeInput
            length={CODE_LENGTH}
            plain
            value={code}
            onChange={change}
            onBlur={() => setPasteMenu(false)}
            keyboard={<ZelNumberKeyboard />}
          />
        </div>
        <div style={{ marginTop: dpWidth(48), fontSize: spFont(26) }}>
          {countDown.seconds > 0 ? (
            <span data-testid="resend">
              <span style={{ color: Colors.signInRed }}>{countDown.seconds}</span>
              <span style={{ color: Colors.textHint }}>秒后可以重新发送验证码</span>
            </span>
          ) : (
            <button
              type="button"
              data-testid="resend"
              onClick={() => countDown.seconds === 0 && getMsgCode()}
              style={{ border: 0, padding: 0, background: 'transparent', color: Colors.signInRed, fontSize: spFont(26) }}
            >
              重新获取
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
