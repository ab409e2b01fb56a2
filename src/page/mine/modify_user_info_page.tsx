/*
 * Collects personal details after a sign-in and submits them as one profile update. The entries
 * are local state passed down to plain row components, which hand changes back through callbacks.
 * On submit, profileParams turns the entries into request parameters or into a message to toast; a
 * successful update is followed by a profile refresh and a return to the root page. With msgLogin
 * false, the number and code rows appear too, and a count-down spaces out the code requests. Code
 * requests and submits both go through the oneAtATime of useSignInPage.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { UserNetWork } from '../../net/user_network';
import { CommonWidget } from '../../views/common_widget';
import { customBtn } from '../../views/custom_btn';
import { DateUtil } from '../../zel_base/date_util';
import { dpWidth, spFont } from '../../zel_base/screen';
import { zelExecuteLoading } from '../../zel_uikit/zel_loading';
import { ZELToast } from '../../zel_uikit/zel_toast';
import type { Params } from '../../zel_net/form_encoder';
import { RoundTick } from '../component/round_tick';
import { showBirthdaySheet } from './birthday_sheet';
import { useSignInPage } from './sign_in_kit';
import { useCountDown } from './use_count_down';
import { Colors } from '../../theme/theme';

interface ModifyUserInfoPageProps {
  /** Yes when number and code are already proven by the SMS sign-in. */
  msgLogin: boolean;
  pageKey?: unknown;
}

const row: CSSProperties = { display: 'flex', alignItems: 'center', minHeight: dpWidth(100), borderBottom: `0.5px solid ${Colors.rowDivider}` };
const label: CSSProperties = { width: dpWidth(150), flexShrink: 0, fontSize: spFont(28), color: Colors.textPrimary };
const input: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: dpWidth(100),
  border: 0,
  outline: 'none',
  background: 'transparent',
  fontSize: spFont(28),
  color: Colors.textPrimary,
  padding: 0,
};

function Row({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={row}>
      <div style={label}>{title}</div>
      {children}
    </div>
  );
}

interface FieldRowProps {
  title: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  type?: 'text';
  /** A control after the field. */
  children?: ReactNode;
}

/** A titled row with one text field, named by the title. */
function FieldRow({ title, placeholder, value, onChange, type, children }: FieldRowProps) {
  // The title doubles as the field's accessible name, so changing it also changes what label
  // queries find.
  return (
    <Row title={title}>
      <input
        style={input}
        aria-label={title}
        placeholder={placeholder}
        type={type}
        value={value}
        enterKeyHint="done"
        onChange={(e) => onChange(e.target.value)}
      />
      {children}
    </Row>
  );
}

function SexOption({ text, chosen, onTap }: { text: string; chosen: boolean; onTap: () => void }) {
  // type button keeps a tap from submitting the surrounding form; role and aria-checked expose the
  // choice as a radio inside the radiogroup.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dpWidth(12),
        marginRight: dpWidth(60),
        border: 0,
        padding: 0,
        background: 'transparent',
        fontSize: spFont(28),
        color: Colors.textPrimary,
      }}
    >
      <RoundTick on={chosen} size={spFont(34)} ring={spFont(32)} color={Colors.actionRed} ringColor={Colors.radioOutline} />
      {text}
    </button>
  );
}

/** "男" (1) and "女" (2), one of them chosen. */
function SexChoice({ sex, onChoose }: { sex: number; onChoose: (sex: number) => void }) {
  // The value comes from the list position, index + 1, so reordering the two texts would change
  // the number sent for each.
  return (
    <div role="radiogroup" aria-label="性别" style={{ display: 'flex' }}>
      {(['男', '女'] as const).map((t, i) => (
        <SexOption key={t} text={t} chosen={sex === i + 1} onTap={() => onChoose(i + 1)} />
      ))}
    </div>
  );
}

interface NumberAndCodeRowsProps {
  mobile: string;
  onMobile: (mobile: string) => void;
  authCode: string;
  onAuthCode: (code: string) => void;
  /** Seconds until a new code may be asked for; 0: now. */
  seconds: number;
  onGetCode: () => void;
}

/** The number and its SMS code, for a driver whose number was not proven at sign-in. */
function NumberAndCodeRows({ mobile, onMobile, authCode, onAuthCode, seconds, onGetCode }: NumberAndCodeRowsProps) {
  // The button stays clickable during the count-down and just shows the seconds left; onGetCode
  // has to refuse the early taps.
  return (
    <>
      <FieldRow title="手机号码" placeholder="请输入手机号" type="text" value={mobile} onChange={onMobile} />
      <FieldRow title="验证码" placeholder="请输入验证码" value={authCode} onChange={onAuthCode}>
        <button
          type="button"
          onClick={onGetCode}
          style={{
            flexShrink: 0,
            border: 0,
            padding: `0 0 0 ${dpWidth(20)}px`,
            background: 'transparent',
            fontSize: spFont(28),
            color: Colors.actionRed,
          }}
        >
          {seconds === 0 ? '获取验证码' : `${seconds} s`}
        </button>
      </FieldRow>
    </>
  );
}

interface ProfileEntries {
  nickname: string;
  sex: number;
  birthday: string;
  mobile: string;
  authCode: string;
  recommenderId: string;
}

/** The profile update's parameters, or the message of the first entry missing (number and code only without a proven number). */
function profileParams(e: ProfileEntries, msgLogin: boolean): Params | string {
  // Checks run in the order of the rows on the page and stop at the first miss, so one submit
  // gives one message. Sex needs no check, as the page starts it at 1.
  if (e.nickname === '') return '请输入昵称~';
  if (e.birthday === '') return '请输选择生日~';
  const params: Params = { nickname: e.nickname, sex: String(e.sex), birth: e.birthday };
  if (!msgLogin) {
    if (e.mobile === '') return '请输手机号~';
    // An empty number was caught above, so this message means a wrong length: 1390013900 with ten
    // characters is refused, 13900139000 goes on.
    if (e.mobile.length !== 11) return '输日的手机号不合法~';
    if (e.authCode === '') return '请输验证码~';
    // Added just in this branch: after an SMS sign-in the request carries neither key.
    params.mobile = e.mobile;
    params.authCode = e.authCode;
  }
  // The referrer is optional: left blank, its key is omitted instead of being sent with an empty
  // value.
  if (e.recommenderId !== '') params.recommenderId = e.recommenderId;
  return params;
}

/** Nickname, sex, birthday and referrer after a first sign-in; a number and its code when none was proven. */
export function ModifyUserInfoPage({ msgLogin }: ModifyUserInfoPageProps) {
  const { context, nav, oneAtATime } = useSignInPage();
  const [sex, setSex] = useState(1);
  const [nickname, setNickname] = useState('');
  const [birthday, setBirthday] = useState('');
  const [mobile, setMobile] = useState('');
  const [authCode, setAuthCode] = useState('');
  const [recommenderId, setRecommenderId] = useState('');
  const countDown = useCountDown();
  const unfocus = () => {
    // Blurs the focused element if it sits inside this page; focus elsewhere, such as in another
    // page of the stack, is left alone.
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.closest('[data-page=ModifyUserInfoPage]')) active.blur();
  };

  const showDatePicker = () => {
    unfocus();
    void showBirthdaySheet().then((d) => {
      // A cancelled sheet gives no date and keeps the earlier birthday; the page may also have
      // closed while the sheet was open. A picked 5 January 2000, 13:45, is stored as 2000-01-05.
      if (d && context.mounted()) setBirthday(DateUtil.getDateStrByDateTime(d));
    });
  };

  const getMsgCode = () => {
    // The same two checks and texts as in profileParams, made before a request is spent on a
    // number that would fail there.
    if (mobile === '') return ZELToast.show('请输手机号~');
    if (mobile.length !== 11) return ZELToast.show('输日的手机号不合法~');
    const number = mobile;
    oneAtATime(async () => {
      const reply = await zelExecuteLoading(UserNetWork.getAuthCode(number), '获取中...');
      if (!reply) return;
      // Started on success alone, so a refusal can be retried at once. The mounted check covers a
      // page closed during the wait; the toast below is shown either way.
      if (reply.success && context.mounted()) countDown.start(60);
      ZELToast.show(reply.message);
    });
  };

  // Awaited by saveUserInfo after a successful update, inside the same oneAtATime task. The reply
  // is not looked at: the update itself has already gone through.
  const queryUserInfo = async () => {
    await zelExecuteLoading(UserNetWork.userProfile(), '更新用户信息中...');
    // back to the root page whatever the answer
    if (context.mounted()) nav.popUntil((r) => r.isFirst);
  };

  const saveUserInfo = () => {
    const params = profileParams({ nickname, sex, birthday, mobile, authCode, recommenderId }, msgLogin);
    // A string is the message of a failed check, an object the parameters to send.
    if (typeof params === 'string') return ZELToast.show(params);
    oneAtATime(async () => {
      const reply = await zelExecuteLoading(UserNetWork.updateProfile(params), '提交中...');
      // With no reply, or after a refusal, the page stays open with its entries, ready for another
      // submit.
      if (!reply) return;
      if (reply.success) await queryUserInfo();
      else ZELToast.show(reply.message);
    });
  };

  // preventDefault on the form stops the browser's own submission, for instance on Enter in a
  // field, which would reload the page and lose the entries; sending happens through the button's
  // handler.
  return (
    <div data-page="ModifyUserInfoPage" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: Colors.white }}>
      {CommonWidget.appBar('完善个人信息', { elevation: 0.5 })}
      <form onSubmit={(e) => e.preventDefault()} style={{ flex: 1, overflowY: 'auto', padding: `0 ${dpWidth(36)}px` }}>
        <div style={{ padding: `${dpWidth(40)}px 0 ${dpWidth(20)}px`, fontSize: spFont(32), fontWeight: 600, color: Colors.textPrimary }}>
          请填写以下个人信息
        </div>
        <FieldRow title="昵称" placeholder="请输入昵称" value={nickname} onChange={setNickname} />
        <Row title="性别">
          <SexChoice
            sex={sex}
            onChoose={(n) => {
              unfocus();
              setSex(n);
            }}
          />
        </Row>
        <Row title="生日">
          <input
            style={{ ...input, cursor: 'pointer' }}
            aria-label="生日"
            placeholder="请选择生日"
            value={birthday}
            readOnly
            onClick={showDatePicker}
          />
        </Row>
        {!msgLogin && (
          <NumberAndCodeRows
            mobile={mobile}
            onMobile={setMobile}
            authCode={authCode}
            onAuthCode={setAuthCode}
            seconds={countDown.seconds}
            onGetCode={() => {
              unfocus();
              // This is the gate for the count-down: at 58 s left, a tap drops the focus and does
              // nothing more.
              if (countDown.seconds === 0) getMsgCode();
            }}
          />
        )}
        <FieldRow title="推荐人" placeholder="请输入推荐人ID" value={recommenderId} onChange={setRecommenderId} />
        <div style={{ height: dpWidth(80) }} />
        {customBtn(
          () => {
            unfocus();
            saveUserInfo();
          },
          '提交资料',
          // the form's own margin is the button's inset
          { padding: 0 },
        )}
        <div style={{ height: dpWidth(60) }} />
      </form>
    </div>
  );
}
