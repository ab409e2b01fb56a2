/*
 * Sells a membership level: the member picks one from a fetched ladder, accepts the agreement and
 * pays its price by WeChat or Alipay. `useLadderAndUser` loads the ladder and the stored session
 * side by side, and the page draws whatever has arrived. The chosen level is marked inside the
 * ladder itself; benefits, button title and amount are all derived from that mark at each render,
 * so they cannot disagree. `onPay` checks the agreement and then hands method and amount to
 * `usePayment`, whose callback closes the page with true.
 */
import { useCallback, useState } from 'react';
import type { LoginUserModel } from '../../models/login_user_model';
import { UserNetWork } from '../../net/user_network';
import { UserStore } from '../../store/user_store';
import { Colors } from '../../theme/theme';
import { CommonWidget } from '../../views/common_widget';
import { customBtn } from '../../views/custom_btn';
import { payMethodRows } from '../../views/pay_method_row';
import { asset } from '../../zel_base/assets';
import { useLoadAfterFirstFrame } from '../../zel_base/page_life';
import { dpWidth, spFont } from '../../zel_base/screen';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { PayCheckBar } from './pay_check_bar';
import {
  avatarAddress,
  benefitsOf,
  chooseLevel,
  chosenLevel,
  headerLines,
  ladderOf,
  levelTileTexts,
  vipAmountText,
  vipButtonTitle,
  type LevelEntry,
} from './recharge_vip_logic';
import { usePayment } from './use_payment';

/** A section heading: a short dark bar and the title. */
function title(text: string) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${dpWidth(40)}px ${dpWidth(30)}px ${dpWidth(24)}px` }}>
      <span style={{ width: dpWidth(6), height: dpWidth(28), borderRadius: dpWidth(3), background: Colors.vipHeading }} />
      <span style={{ marginLeft: dpWidth(14), color: Colors.vipHeading, fontSize: spFont(30), fontWeight: 600 }}>{text}</span>
    </div>
  );
}

/**
 * The photo and the ring image are stacked in one square, the ring later in the markup and so on
 * top of the photo.
 */
function HeadWidget({ user }: { user: LoginUserModel | null }) {
  // `user` is null until the session has been read, and `headerLines` accepts that: the name line
  // is then blank and the note says there is no membership.
  const lines = headerLines(user);
  // `avatarAddress` gives null for a missing address and for one that is not http or https, such
  // as "me.png"; the bundled picture takes its place.
  const avatar = avatarAddress(user?.headImg) ?? asset('assets/mine/user_icon_d.png');
  // The photo is smaller than the box by `dpWidth(12)` and inset by `dpWidth(6)`, which leaves an
  // equal margin on each side for the ring.
  const box = dpWidth(110);
  return (
    <div style={{ position: 'relative', paddingBottom: dpWidth(40) }}>
      <img
        src={asset('assets/vip/vip_pay_head_bg.png')}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div style={{ position: 'relative' }}>
        {CommonWidget.appBar('开通会员', {
          backgroundColor: Colors.clear,
          foregroundColor: Colors.white,
          lead: CommonWidget.leading(Colors.white),
        })}
        <div style={{ display: 'flex', alignItems: 'center', padding: `${dpWidth(20)}px ${dpWidth(30)}px 0` }}>
          <div style={{ position: 'relative', width: box, height: box, flexShrink: 0 }}>
            <img
              data-testid="vip-avatar"
              src={avatar}
              alt=""
              style={{
                position: 'absolute',
                inset: dpWidth(6),
                width: box - dpWidth(12),
                height: box - dpWidth(12),
                borderRadius: '50%',
                objectFit: 'cover',
              }}
            />
            <img src={asset('assets/mine/icon_user_head.png')} alt="" style={{ position: 'absolute', inset: 0, width: box, height: box }} />
          </div>
          <div style={{ marginLeft: dpWidth(24), color: Colors.vipHeaderText, minWidth: 0 }}>
            <div data-testid="vip-name" style={{ fontSize: spFont(30), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {lines.name}
            </div>
            <div data-testid="vip-note" style={{ marginTop: dpWidth(10), fontSize: spFont(24) }}>
              {lines.note}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

function powerCell(logo: string | undefined, name: string, key: number) {
  // `??` is enough for the fallback picture because `benefitsOf` has already turned an empty logo
  // into undefined. The position serves as key, so two benefits may share a name.
  return (
    <div key={key} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${dpWidth(16)}px 0` }}>
      <img src={logo ?? asset('assets/vip/vip_pay_1.png')} alt="" style={{ width: dpWidth(80), height: dpWidth(80), objectFit: 'contain' }} />
      <span style={{ marginTop: dpWidth(12), color: Colors.vipBenefitText, fontSize: spFont(24) }}>{name}</span>
    </div>
  );
}

function vipTypeCell(entry: LevelEntry, onTap: () => void, key: number) {
  // A missing setting or a missing mark counts as not chosen, so `aria-pressed` always gets a true
  // boolean.
  const chosen = entry.qmMemberLevelSetting?.isSelected === true;
  const texts = levelTileTexts(entry);
  // The price on the tile comes from `levelTileTexts`, which shows "￥0.0" for a level without one,
  // where the pay button would read "0".
  return (
    <button
      key={key}
      type="button"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        flexShrink: 0,
        width: dpWidth(220),
        height: dpWidth(160),
        marginRight: dpWidth(20),
        border: `2px solid ${chosen ? Colors.vipChosenBorder : Colors.vipBorder}`,
        borderRadius: dpWidth(12),
        background: Colors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dpWidth(14),
        cursor: 'pointer',
      }}
    >
      <span style={{ fontWeight: 700, fontSize: spFont(28), color: Colors.textPrimary }}>{texts.name}</span>
      <span style={{ fontWeight: 700, fontSize: spFont(32), color: Colors.vipPrice }}>{texts.price}</span>
    </button>
  );
}

/** The ladder after the first frame, then the stored session. */
function useLadderAndUser(): [LevelEntry[] | null, (i: number) => void, LoginUserModel | null] {
  // Null means that no ladder has arrived, which also covers a failed request; an empty array
  // means the reply held no usable level. The page hides the row in both cases.
  const [ladder, setLadder] = useState<LevelEntry[] | null>(null);
  const [user, setUser] = useState<LoginUserModel | null>(null);
  // The two reads do not wait for each other, so a failed ladder still leaves the header filled
  // in, and a missing session does not hold back the levels.
  const load = useCallback((live: () => boolean) => {
    void UserNetWork.memberFlagAllVo().then((res) => {
      // This check stands before both branches: once the page has gone, neither the state is set
      // nor the error toast shown.
      if (!live()) return;
      if (res.success) setLadder(ladderOf(res.data));
      else ZELToast.show(res.message);
    });
    // Without a stored session `user` simply stays null, and the header keeps its empty form.
    void UserStore.instance.getUserInfo().then((u) => {
      if (live() && u) setUser(u);
    });
  }, []);
  // `load` is kept stable by `useCallback` with no dependencies, so a render gives this hook no
  // new function.
  useLoadAfterFirstFrame(load);
  // A choice builds on the newest ladder and leaves null as it is, since there is nothing to mark
  // before the reply.
  return [ladder, (i) => setLadder((l) => (l ? chooseLevel(l, i) : l)), user];
}

/** The membership purchase page: header, benefits, levels, method, button and agreement. */
export function RechargeVipPage() {
  const nav = useNavigator();
  const [ladder, choose, user] = useLadderAndUser();
  // False stands for Alipay, which makes it the starting method.
  const [wechat, setWechat] = useState(false);
  // The agreement starts unchecked and lives only in this page's state, so it has to be given
  // again each time the page is opened.
  const [agreed, setAgreed] = useState(false);
  // The page that pushed this one receives true as its result.
  const payment = usePayment(() => nav.pop(true));
  // Worked out again at each render, so a tap on another level swaps the benefits at once; with no
  // chosen level the list is empty and the section disappears.
  const benefits = benefitsOf(chosenLevel(ladder));

  const onPay = () => {
    // This must come before `payment.pay`: without the agreement a tap shows the toast and touches
    // no payment, not even one still waiting to be confirmed.
    if (!agreed) {
      ZELToast.show('请阅读并同意《会员用户协议》');
      return;
    }
    // The amount is read from the ladder at the tap: a level priced 98 sends "98.0", and without a
    // ladder or a price "0.0" goes out.
    payment.pay(wechat ? 'wechat' : 'alipay', vipAmountText(ladder));
  };

  // Benefits and level row are drawn only when they have entries, while method, button and
  // agreement are there from the first frame. The agreement row toggles from its previous value,
  // so two quick taps cancel out.
  return (
    <div data-page="RechargeVipPage" style={{ height: '100%', overflowY: 'auto', background: Colors.white }}>
      <HeadWidget user={user} />
      {benefits.length > 0 && (
        <div data-testid="vip-benefits">
          {title('会员特权')}
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', padding: `0 ${dpWidth(30)}px` }}>
            {benefits.map((b, i) => powerCell(b.logo, b.name, i))}
          </div>
        </div>
      )}
      {title('会员选择')}
      {ladder && ladder.length > 0 && (
        <div data-testid="vip-levels" style={{ display: 'flex', overflowX: 'auto', padding: `0 ${dpWidth(30)}px` }}>
          {ladder.map((e, i) => vipTypeCell(e, () => choose(i), i))}
        </div>
      )}
      {title('选择支付方式')}
      {payMethodRows(wechat, setWechat)}
      <PayCheckBar phase={payment.phase} onRecheck={payment.recheck} />
      <div style={{ paddingTop: dpWidth(50) }}>{customBtn(onPay, vipButtonTitle(ladder))}</div>
      <div
        role="checkbox"
        aria-checked={agreed}
        onClick={() => setAgreed((a) => !a)}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `${dpWidth(30)}px 0 calc(env(safe-area-inset-bottom, 0px) + ${dpWidth(40)}px)`,
          fontSize: spFont(24),
          cursor: 'pointer',
        }}
      >
        <img
          src={asset(agreed ? 'assets/wallet/icon_wallet_select.png' : 'assets/wallet/icon_wallet_disselect.png')}
          alt=""
          style={{ width: dpWidth(30), height: dpWidth(30), marginRight: dpWidth(10) }}
        />
        <span style={{ color: Colors.textSecondary }}>阅读并同意</span>
        <span style={{ color: Colors.linkRed }}>《会员用户协议》</span>
      </div>
    </div>
  );
}
