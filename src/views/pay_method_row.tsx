/*
 * Draws the payment choice as two radio rows and reports taps to the caller. No selection is kept
 * here: `payMethodRows` turns one boolean into the ticks of both rows, and a new choice shows only
 * once the caller draws again with the new value. Both functions are called as plain functions,
 * not mounted as components.
 */
import type { ReactElement } from 'react';
import { Colors } from '../theme/theme';
import { asset } from '../zel_base/assets';
import { dpWidth, spFont } from '../zel_base/screen';

const FOLDER = 'assets/wallet/';

/** One selectable payment method: icon, title and tick; the divider belongs to the tap area. */
export function menuRow(
  onTap: () => void,
  icon: string,
  selected: boolean | undefined,
  title: string,
  options: { showLine?: boolean } = {},
): ReactElement {
  // Undefined counts as not chosen, so `aria-checked` is written as true or false; React would
  // leave the attribute out for undefined.
  const chosen = selected === true;
  return (
    <div
      role="radio"
      aria-checked={chosen}
      aria-label={title}
      onClick={() => onTap()}
      style={{ cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
    >
      <div style={{ height: dpWidth(110), padding: `0 ${dpWidth(40)}px`, background: Colors.white, display: 'flex', alignItems: 'center' }}>
        <img src={asset(FOLDER + icon)} alt="" style={{ width: dpWidth(38), height: dpWidth(38) }} />
        <span style={{ marginLeft: dpWidth(18), flex: 1, color: Colors.textPrimary, fontSize: spFont(28) }}>{title}</span>
        <img
          data-testid="pay-method-tick"
          src={asset(FOLDER + (chosen ? 'icon_wallet_select.png' : 'icon_wallet_disselect.png'))}
          alt=""
          style={{ width: dpWidth(40), height: dpWidth(40) }}
        />
      </div>
      {options.showLine === true && <div style={{ height: 1, margin: `0 ${dpWidth(30)}px`, background: Colors.hairline }} />}
    </div>
  );
}

/** The payment pages' two methods: Alipay while `wechat` is false, WeChat Pay while true. */
export function payMethodRows(wechat: boolean, onChange: (wechat: boolean) => void): ReactElement {
  // Each row reports its own fixed value rather than toggling, so tapping the chosen row calls
  // `onChange` again with the same value.
  return (
    <div role="radiogroup" aria-label="选择支付方式">
      {menuRow(() => onChange(false), 'icon_wallet_alipay.png', !wechat, '支付宝支付', { showLine: true })}
      {menuRow(() => onChange(true), 'icon_wallet_wechat.png', wechat, '微信支付')}
    </div>
  );
}
