/*
 * Shows the withdrawal form: the balance card, the amount field, the two method rows and the
 * submit button. The balance hook supplies the load state and the balance, and its load function
 * is handed on to the submit hook as well as to the retry button. The page itself holds only the
 * typed text and the chosen method; the binding hook receives the setter and decides when a tap
 * may tick a row. The text stays as typed until submit, where it is passed on together with the
 * method. The rows read their accounts from the signed-in member.
 */
import Big from 'big.js';
import { useState, type ReactNode } from 'react';
import type { Member } from '../../models/member/user_profile_model';
import { useLoginUser } from '../../provider/login_user_provider';
import { RouteNames } from '../../routes/route_names';
import { Colors } from '../../theme/theme';
import { AgreeUtils } from '../../utils/agree_utils';
import { CommonWidget } from '../../views/common_widget';
import { customBtn } from '../../views/custom_btn';
import { hideKeyboard } from '../../views/hide_keyboard';
import { asset } from '../../zel_base/assets';
import { decimalText, numText } from '../../zel_base/json';
import { LoadStateLayout } from '../../zel_base/load_state_layout';
import { useAlive } from '../../zel_base/page_life';
import { dpWidth, spFont } from '../../zel_base/screen';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { useApplyWithdraw, useWithdrawBalance } from './use_withdraw';
import { useWithdrawBinding } from './use_withdraw_binding';
import type { WithdrawMethod } from './withdraw_logic';

const FOLDER = 'assets/wallet/';

/** A small text control that first takes the focus from the amount field. */
function textControl(label: string, onTap: () => void, color: string, extra?: ReactNode) {
  // Called as a plain function and not rendered as a component, so it must hold no hooks of its
  // own.
  return (
    <button
      type="button"
      onClick={() => {
        // Runs before the action, since the action may push a page or change the amount, and the
        // keyboard should be gone by then.
        hideKeyboard();
        onTap();
      }}
      style={{
        padding: 0,
        border: 0,
        background: 'transparent',
        color,
        fontSize: spFont(26),
        display: 'flex',
        alignItems: 'center',
        gap: dpWidth(8),
      }}
    >
      {label}
      {extra}
    </button>
  );
}

/**
 * The minimum comes in as ready text because it can be "--"; the balance stays a Big and is
 * printed here, so 100 shows as 100.0.
 */
function BalanceCard(props: { balance: Big; min: string; onRecords: () => void; onRules: () => void }) {
  // "as const" keeps the literal types that the style property asks for; with plain strings the
  // spread and the style would not type-check.
  const line = { display: 'flex', alignItems: 'center', justifyContent: 'space-between' } as const;
  return (
    <div
      data-testid="withdraw-card"
      style={{
        margin: dpWidth(30),
        padding: `${dpWidth(36)}px ${dpWidth(36)}px ${dpWidth(30)}px`,
        borderRadius: dpWidth(16),
        background: Colors.brandRed,
        color: Colors.white,
      }}
    >
      <div style={line}>
        <span style={{ fontSize: spFont(26) }}>账户余额</span>
        {textControl('提现记录', props.onRecords, Colors.white)}
      </div>
      <div data-testid="withdraw-balance" style={{ marginTop: dpWidth(16), fontSize: spFont(56), fontWeight: 700 }}>
        ￥{decimalText(props.balance)}
      </div>
      <div style={{ ...line, marginTop: dpWidth(24) }}>
        <span data-testid="withdraw-min" style={{ fontSize: spFont(24) }}>
          提现最低额度{props.min}元
        </span>
        {textControl(
          '规则',
          props.onRules,
          Colors.white,
          <img src={asset(FOLDER + 'icon_withdraw_warring.png')} alt="" style={{ width: dpWidth(28), height: dpWidth(28) }} />,
        )}
      </div>
    </div>
  );
}

/** One method row: icon, title over its account line, tick. */
function withdrawTypeRow(opts: {
  title: string;
  icon: string;
  label: string;
  /**
   * Undefined without a signed-in member or a stored name; an empty string counts as unbound too.
   */
  account: string | undefined;
  /**
   * Set by the caller's state alone. A tap does not tick the row by itself, because it may first
   * have to bind an account.
   */
  ticked: boolean;
  onTap: () => void;
  /**
   * Draws a hairline under the row; the Alipay row sets it to part itself from the WeChat row.
   */
  line?: boolean;
}) {
  // Concerns the display only. What a tap does is decided in onTap, so a member with an account id
  // but no name sees "未绑定" here.
  const unbound = opts.account === undefined || opts.account === '';
  return (
    <div
      role="radio"
      aria-checked={opts.ticked}
      aria-label={opts.title}
      onClick={() => {
        hideKeyboard();
        opts.onTap();
      }}
      style={{ cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
    >
      <div style={{ height: dpWidth(130), padding: `0 ${dpWidth(40)}px`, background: Colors.white, display: 'flex', alignItems: 'center' }}>
        <img src={asset(FOLDER + opts.icon)} alt="" style={{ width: dpWidth(38), height: dpWidth(38) }} />
        <div style={{ marginLeft: dpWidth(18), flex: 1, minWidth: 0 }}>
          <div style={{ color: Colors.textPrimary, fontSize: spFont(28) }}>{opts.title}</div>
          <div style={{ marginTop: dpWidth(6), fontSize: spFont(22), color: Colors.textHint }}>
            {opts.label}
            <span style={{ color: unbound ? Colors.actionRed : Colors.textHint }}>{unbound ? '未绑定' : opts.account}</span>
          </div>
        </div>
        <img
          src={asset(FOLDER + (opts.ticked ? 'icon_wallet_select.png' : 'icon_wallet_disselect.png'))}
          alt=""
          style={{ width: dpWidth(40), height: dpWidth(40) }}
        />
      </div>
      {opts.line === true && <div style={{ height: 1, margin: `0 ${dpWidth(30)}px`, background: Colors.hairline }} />}
    </div>
  );
}

function MethodRows({
  member,
  method,
  onAlipay,
  onWechat,
}: {
  member: Member | undefined;
  /**
   * An empty method ticks neither row, and one value for both rows means that at most one is
   * ticked.
   */
  method: WithdrawMethod;
  onAlipay: () => void;
  onWechat: () => void;
}) {
  return (
    <div role="radiogroup" aria-label="选择提现方式">
      {withdrawTypeRow({
        title: '提现至支付宝',
        icon: 'icon_wallet_alipay.png',
        label: '支付宝账号: ',
        account: member?.nameAli,
        ticked: method === 'ALIPAY',
        onTap: onAlipay,
        line: true,
      })}
      {withdrawTypeRow({
        title: '提现至微信',
        icon: 'icon_wallet_wechat.png',
        label: '微信账号: ',
        account: member?.nameWx,
        ticked: method === 'WECHAT',
        onTap: onWechat,
      })}
    </div>
  );
}

/**
 * A section heading with room for a control at the right end, such as "全部" beside the amount.
 */
const label = (text: string, trailing?: ReactNode) => (
  <div
    style={{ padding: `${dpWidth(30)}px ${dpWidth(40)}px ${dpWidth(20)}px`, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
  >
    <span style={{ color: Colors.textPrimary, fontSize: spFont(30), fontWeight: 600 }}>{text}</span>
    {trailing}
  </div>
);

/** Withdrawal from the wallet ("2") or the channel income ("0") to a bound Alipay or WeChat account. */
export function WithdrawPage({ type }: { type: string }) {
  const nav = useNavigator();
  // Checked after an await, when the page may already have been left.
  const alive = useAlive();
  // Read from the login state on each render, so an account bound from this page appears in its
  // row once the member is updated there.
  const member = useLoginUser().userProfileModel?.member;
  const { loadState, balance, load } = useWithdrawBalance(type);
  // Takes load so that the balance can be fetched again after an application, and the balance as
  // the upper bound of the amount.
  const apply = useApplyWithdraw(type, balance, load);
  // Kept as text, because a number would lose half-typed input such as "12."; blanks and wrong
  // characters are dealt with at submit.
  const [text, setText] = useState('');
  const [method, setMethod] = useState<WithdrawMethod>('');
  // The setter goes to the binding hook and is not called here, so a method is chosen only when
  // that hook allows it.
  const binding = useWithdrawBinding(member, setMethod);
  // Undefined until settings are there, which the card shows as "--"; a failed settings load does
  // not hold back the page.
  const min = apply.config?.singleMinAmount;

  const openRules = async () => {
    const webContent = await AgreeUtils.instance.getAgreementByName('提现规则');
    // The text can arrive after the user has gone back; without this check the rules would open on
    // top of another page.
    if (alive()) void nav.pushNamed(RouteNames.appWebPage, { navTitle: '提现规则', webContent });
  };

  return (
    <div data-page="WithdrawPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}>
      {CommonWidget.appBar('提现', { elevation: 0.5 })}
      <LoadStateLayout state={loadState} onRetry={() => void load()}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }} onClick={hideKeyboard}>
          <BalanceCard
            balance={balance}
            min={min === undefined ? '--' : numText(min)}
            onRecords={() => void nav.pushNamed(RouteNames.withdrawRecordPage, { refundMemberType: type })}
            onRules={() => void openRules()}
          />
          <div style={{ background: Colors.white }}>
            {label(
              '提现金额',
              textControl('全部', () => setText(decimalText(balance)), Colors.actionRed),
            )}
            <div style={{ margin: `0 ${dpWidth(40)}px`, borderBottom: `1px solid ${Colors.hairline}` }}>
              <input
                aria-label="提现金额"
                placeholder="请输入金额"
                // the plain number keyboard; pasted text still arrives and is read at submit
                inputMode="numeric"
                value={text}
                onChange={(e) => setText(e.target.value)}
                style={{
                  width: '100%',
                  boxSizing: 'border-box',
                  height: dpWidth(96),
                  border: 0,
                  outline: 'none',
                  background: 'transparent',
                  fontSize: spFont(36),
                  color: Colors.textPrimary,
                }}
              />
            </div>
            {label('选择提现方式')}
            <MethodRows member={member} method={method} onAlipay={() => void binding.tapAlipay()} onWechat={() => void binding.tapWechat()} />
          </div>
          <div style={{ flex: 1, minHeight: dpWidth(80) }} />
          <div style={{ paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${dpWidth(60)}px)` }}>
            {customBtn(() => {
              // The focus is dropped first, so the keyboard does not cover the toast or whatever
              // follows. The submit then gets the text and method of the current render, and
              // guarding against repeated taps is left to the hook.
              hideKeyboard();
              void apply.submit(text, method);
            }, '申请提现')}
          </div>
        </div>
      </LoadStateLayout>
    </div>
  );
}
