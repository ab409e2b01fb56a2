/*
 * Lets a member top up by a preset or a typed amount and shows the bonus for each.
 * `usePresetBonuses` and `useTypedAmount` each keep their own state and ask the same network call
 * for bonuses; the rules for amounts and bonus text live in `recharge_centre_logic`. At a tap on
 * "充值" the page joins the two into one text and hands it to `usePayment`, whose callback closes
 * the page with true. Replies can come in any order or after the page has closed, so each is
 * checked before it changes state.
 */
import { useCallback, useState } from 'react';
import type { RechargeModel } from '../../models/pay/recharge_model';
import { AccountNetWork } from '../../net/account_network';
import { useLoginUser } from '../../provider/login_user_provider';
import { Colors } from '../../theme/theme';
import { CommonWidget } from '../../views/common_widget';
import { customBtn } from '../../views/custom_btn';
import { payMethodRows } from '../../views/pay_method_row';
import { useAlive, useLatest, useLoadAfterFirstFrame } from '../../zel_base/page_life';
import { dpWidth, spFont } from '../../zel_base/screen';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { PayCheckBar } from './pay_check_bar';
import {
  choosePreset,
  initialPresets,
  payAmountText,
  PRESET_AMOUNTS,
  showsPresetBonus,
  typedAmount,
  typedBonusLine,
  withGive,
  type TypedBonus,
} from './recharge_centre_logic';
import { usePayment } from './use_payment';
import Big from 'big.js';

function heading(text: string) {
  return (
    <div style={{ padding: `${dpWidth(40)}px ${dpWidth(40)}px ${dpWidth(24)}px`, color: Colors.textPrimary, fontSize: spFont(30), fontWeight: 600 }}>
      {text}
    </div>
  );
}

/** One preset tile. */
function moneyCell(onTap: () => void, preset: RechargeModel, showGive: boolean) {
  const fg = preset.isSelected ? Colors.white : Colors.textHint;
  // The bonus needs both `showGive` and a nonempty `give`, so a tile whose reply has not come
  // shows the amount alone.
  return (
    <button
      key={preset.recharge}
      type="button"
      aria-pressed={preset.isSelected}
      data-testid={`preset-${preset.recharge}`}
      onClick={onTap}
      style={{
        aspectRatio: '98 / 55',
        border: 0,
        borderRadius: dpWidth(12),
        background: preset.isSelected ? Colors.brandRed : Colors.fieldBackground,
        color: fg,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dpWidth(6),
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: spFont(34), fontWeight: 700 }}>{preset.recharge} 元</span>
      {showGive && preset.give !== '' && <span style={{ fontSize: spFont(22), fontWeight: 700 }}>{preset.give}</span>}
    </button>
  );
}

/** The presets' bonuses, asked once after the first frame; each reply fills its own tile. */
function usePresetBonuses(): [RechargeModel[], (index: number) => void] {
  const [presets, setPresets] = useState(initialPresets);
  // `live` is asked when a reply arrives, not when the request is sent, so replies for a page that
  // has gone change nothing.
  const load = useCallback((live: () => boolean) => {
    // Six independent requests: a failed one leaves only its own tile without a bonus. Each keeps
    // its index `i`, so the order of replies does not matter.
    PRESET_AMOUNTS.forEach((amount, i) => {
      void AccountNetWork.getGiveAmountByAmount(new Big(amount)).then((res) => {
        if (live() && res.success && res.data !== undefined) setPresets((p) => withGive(p, i, res.data!));
      });
    });
  }, []);
  // `load` has no dependencies and therefore keeps its identity across renders.
  useLoadAfterFirstFrame(load);
  // Both this setter and the one in `load` build on the newest list. With the list of an earlier
  // render, a tap could wipe out a bonus that had just arrived, or a bonus could undo a tap.
  return [presets, (i) => setPresets((p) => choosePreset(p, i))];
}

/** The amount field and the bonus of the amount still in it. */
function useTypedAmount(): { text: string; bonus: string; change: (text: string) => void } {
  const alive = useAlive();
  const [text, setText] = useState('');
  const [bonus, setBonus] = useState<TypedBonus | null>(null);
  // The reply handler runs long after its render, and the `text` it closed over would be old;
  // `shown.current` gives the text in the field now.
  const shown = useLatest(text);
  const change = (next: string) => {
    // The field takes whatever is typed, valid or not; only the bonus request depends on
    // `typedAmount`.
    setText(next);
    const amount = typedAmount(next);
    // An empty field, "abc" or "0" has no bonus to ask for, so the old one is cleared at once.
    if (amount === null) {
      setBonus(null);
      return;
    }
    // The old bonus is left in place while this request runs. It is stored with its text, so it
    // does not show for the new one.
    void AccountNetWork.getGiveAmountByAmount(amount).then((res) => {
      // a reply for an amount no longer in the field is dropped
      if (alive() && res.success && res.data !== undefined && shown.current === next) setBonus({ forText: next, text: res.data });
    });
  };
  // The text is compared again at render. With a bonus stored for "88", typing "888" empties the
  // line at once, before its reply, and a failed reply leaves it empty.
  return { text, bonus: typedBonusLine(bonus, text), change };
}

/** The top-up page: preset or typed amount, its bonus, the method, and "充值". */
export function RechargeCentrePage() {
  const nav = useNavigator();
  const user = useLoginUser();
  const [presets, choose] = usePresetBonuses();
  const typed = useTypedAmount();
  // False means Alipay, so that is the method until WeChat is picked.
  const [wechat, setWechat] = useState(false);
  // The value true reaches whoever pushed this page, as the result of that push.
  const payment = usePayment(() => nav.pop(true));
  // Decided by the member's level alone; the bonus line of a typed amount does not depend on it.
  const showGive = showsPresetBonus(user.userProfileModel);

  // The amount is worked out at the tap from the current state. Any text in the field outranks the
  // chosen tile: "100.5" with the 200 tile chosen sends "100.5".
  return (
    <div data-page="RechargeCentrePage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      {CommonWidget.appBar('充值中心', { elevation: 0.5 })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {heading('选择充值金额')}
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: dpWidth(24), padding: `0 ${dpWidth(40)}px` }}>
          {presets.map((p, i) => moneyCell(() => choose(i), p, showGive))}
        </div>
        <div style={{ margin: `${dpWidth(30)}px ${dpWidth(40)}px 0`, borderRadius: dpWidth(12), background: Colors.fieldBackground }}>
          <input
            aria-label="输入自定义金额"
            placeholder="输入自定义金额"
            inputMode="decimal"
            value={typed.text}
            onChange={(e) => typed.change(e.target.value)}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              height: dpWidth(88),
              padding: `0 ${dpWidth(24)}px`,
              border: 0,
              outline: 'none',
              background: 'transparent',
              fontSize: spFont(28),
              color: Colors.textPrimary,
            }}
          />
        </div>
        <div
          data-testid="typed-bonus"
          style={{ minHeight: spFont(24) * 1.4, marginTop: dpWidth(10), whiteSpace: 'pre', color: Colors.actionRed, fontSize: spFont(24) }}
        >
          {'              ' + typed.bonus}
        </div>
        {heading('选择支付方式')}
        {payMethodRows(wechat, setWechat)}
        <PayCheckBar phase={payment.phase} onRecheck={payment.recheck} />
        <div style={{ flex: 1, minHeight: dpWidth(60) }} />
        <div style={{ paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${dpWidth(60)}px)` }}>
          {customBtn(() => payment.pay(wechat ? 'wechat' : 'alipay', payAmountText(typed.text, presets)), '充值')}
        </div>
      </div>
    </div>
  );
}
