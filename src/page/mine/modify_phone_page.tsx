/*
 * Shows the stored mobile number and changes it in two steps: a code is requested for the new
 * number, then number and code are submitted together. Both steps go through the same run helper
 * under different keys, 'code' and 'save', and both start with the same eleven-character check on
 * the number. The count-down, started by a successful code request, holds back further requests
 * until it is at 0 again. Submitting needs the record loaded after the first frame, since the
 * request is built from it.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { useAlive, useLoadAfterFirstFrame, useOneAtATime } from '../../zel_base/page_life';
import { useCountDown } from './use_count_down';
import type { LoginUserModel } from '../../models/login_user_model';
import { UserNetWork } from '../../net/user_network';
import { UserStore } from '../../store/user_store';
import { CommonWidget } from '../../views/common_widget';
import { customBtn } from '../../views/custom_btn';
import { dpWidth, spFont } from '../../zel_base/screen';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { zelExecuteLoading } from '../../zel_uikit/zel_loading';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { hideKeyboard } from '../../views/hide_keyboard';
import { personInfoMap, signedInRecord, updatePersonInfo } from './user_info_edits';
import { Colors } from '../../theme/theme';

const WRONG_PHONE = '输入的手机号不正确~';
const WRONG_CODE = '输入的验证码不正确~';
const COUNT_FROM = 60;

function Row({ label, children, line }: { label: string; children: ReactNode; line: boolean }) {
  return (
    <>
      <div style={{ height: dpWidth(100), display: 'flex', alignItems: 'center', padding: `0 ${dpWidth(30)}px`, gap: dpWidth(10) }}>
        <span style={{ fontSize: spFont(28), color: Colors.textPrimary, flexShrink: 0 }}>{label}</span>
        {children}
      </div>
      {line && <div style={{ borderTop: `0.5px solid ${Colors.rowDivider}`, margin: `0 ${dpWidth(30)}px` }} />}
    </>
  );
}

/**
 * minWidth 0 lets the field shrink inside its flex row, so the label and the code button, both
 * with flexShrink 0, keep their full width.
 */
const inputStyle = {
  flex: 1,
  minWidth: 0,
  border: 0,
  outline: 0,
  background: 'transparent',
  fontSize: spFont(28),
  color: Colors.textPrimary,
} as const;

/** Changes the mobile number with a code sent to the new one; closes with true once accepted. */
export function ModifyPhonePage() {
  const nav = useNavigator();
  const [record, setRecord] = useState<LoginUserModel | null>(null);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const countDown = useCountDown();
  const { seconds } = countDown;
  const alive = useAlive();
  const { run } = useOneAtATime();

  const loadRecord = useCallback((live: () => boolean) => {
    void UserStore.instance.getUserInfo().then((m) => {
      const stored = signedInRecord(m);
      // Without a signed-in record the state stays null: the current number shows as blank and
      // confirm sends nothing.
      if (live() && stored) setRecord(stored);
    });
  }, []);
  useLoadAfterFirstFrame(loadRecord);

  const getMsgCode = () =>
    run(async () => {
      if (phone.length !== 11) {
        ZELToast.show(WRONG_PHONE);
        return;
      }
      const reply = await zelExecuteLoading(UserNetWork.genAuthCodeForBind(phone), '获取中...');
      // With no reply, or once the page is gone, neither the count-down nor a toast follows.
      if (!reply || !alive()) return;
      // A refused request leaves seconds at 0, so the user can ask again at once; the reply's
      // message is shown in both cases.
      if (reply.success) countDown.start(COUNT_FROM);
      ZELToast.show(reply.message);
    }, 'code');

  const onCodeButton = () => {
    hideKeyboard();
    // At 37 seconds left, say, the tap still hides the keyboard but requests nothing.
    if (seconds === 0) void getMsgCode();
  };

  // Number before code: with both wrong, the user sees the number's message alone. Lengths count
  // characters, so ten characters of number or five of code stop here, before any request.
  const confirm = () => {
    if (phone.length !== 11) {
      ZELToast.show(WRONG_PHONE);
      return;
    }
    if (code.length !== 6) {
      ZELToast.show(WRONG_CODE);
      return;
    }
    if (!record) return;
    void run(async () => {
      // The code travels in the request map but is left out of the second argument, which holds
      // just the changed mobile field.
      const saved = await updatePersonInfo(personInfoMap(record, { mobile: phone, authCode: code }), { mobile: phone }, alive);
      if (saved !== undefined && alive()) nav.pop(true);
    }, 'save').catch(() => undefined);
  };

  return (
    <div
      data-page="ModifyPhonePage"
      onClick={hideKeyboard}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}
    >
      {CommonWidget.appBar('修改手机号')}
      <div style={{ margin: `${dpWidth(20)}px ${dpWidth(30)}px 0`, background: Colors.white, borderRadius: dpWidth(12) }}>
        <Row label="当前手机号码：" line>
          <span data-testid="current-mobile" style={{ fontSize: spFont(28), color: Colors.textPrimary }}>
            {record?.mobile ?? ''}
          </span>
        </Row>
        <Row label="新手机号码：" line>
          <input aria-label="新手机号码" value={phone} placeholder="请输入新手机号码" onChange={(e) => setPhone(e.target.value)} style={inputStyle} />
        </Row>
        <Row label="验证码：" line={false}>
          <input aria-label="验证码" value={code} placeholder="请输入验证码" onChange={(e) => setCode(e.target.value)} style={inputStyle} />
          <button
            type="button"
            onClick={(e) => {
              // Keeps the click from the page's outer div, whose handler would hide the keyboard a
              // second time after onCodeButton has done it.
              e.stopPropagation();
              onCodeButton();
            }}
            style={{
              flexShrink: 0,
              padding: 0,
              border: 0,
              background: 'transparent',
              fontSize: spFont(28),
              color: seconds === 0 ? Colors.actionRed : Colors.signInRed,
            }}
          >
            {seconds === 0 ? '获取验证码' : `${seconds} s`}
          </button>
        </Row>
      </div>
      <div style={{ height: dpWidth(80) }} />
      {customBtn(confirm, '确定')}
      <div style={{ height: dpWidth(40) }} />
      <div style={{ padding: `0 ${dpWidth(40)}px`, color: Colors.textHint, fontSize: spFont(24), lineHeight: 1.8 }}>
        <div>温馨提示：</div>
        <div>1.一个手机号只能作为一个账号登录</div>
        <div>2.手机号修改成功，原手机号将不支持登录</div>
      </div>
    </div>
  );
}
