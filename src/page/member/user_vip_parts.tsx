/*
 * Draws the pieces of the member centre from values handed down by the page: head card, benefit
 * grid, coupon card and rule texts. Nothing here loads data or keeps state, so a changed prop is
 * what brings a new picture. The summary and the offer may still be undefined while the page
 * loads, and each piece then draws a fallback or nothing. Amounts, progress and the benefit list
 * come from the logic module, and a tap on the coupon button goes back to the page through a
 * callback.
 */
import type { ReactNode } from 'react';
import type { LoginUserModel } from '../../models/login_user_model';
import type { UserVipCenterWelfareModel, VipCenterModel } from '../../models/member/vip_center_model';
import { Colors } from '../../theme/theme';
import { isWebImageUrl } from '../../utils/web_image';
import { CommonWidget } from '../../views/common_widget';
import { oneLine } from '../../views/layout_styles';
import { asset } from '../../zel_base/assets';
import { numText } from '../../zel_base/json';
import { dpWidth, spFont } from '../../zel_base/screen';
import { NetworkImageWidget } from '../../zel_uikit/network_image_widget';
import { benefitItems, couponAmount, figure, gapLine, progressShare } from './user_vip_logic';

const VIP = 'assets/vip/';
const MINE = 'assets/mine/';
/**
 * Plain pixels, unlike the dpWidth sizes around it. Track and fill both use it, so they stay in
 * proportion: a share of 0.5 gives a fill of 70 inside the track of 140.
 */
const BAR_WIDTH = 140;

/** A section title: a short dark bar, then the title. */
export function SectionTitle({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: dpWidth(16), padding: `${dpWidth(40)}px ${dpWidth(30)}px ${dpWidth(24)}px` }}>
      <span style={{ width: dpWidth(10), height: dpWidth(40), background: Colors.textPrimary, borderRadius: dpWidth(4) }} />
      <span style={{ fontSize: spFont(32), fontWeight: 700, color: Colors.textPrimary }}>{text}</span>
    </div>
  );
}

/** The round photo in its frame: the stored avatar from the web, else the default picture. */
export function FramedAvatar({ headImg, size }: { headImg: string | undefined; size: number }) {
  // The photo is inset by dpWidth(10) on every side, so its width and height each lose that twice.
  // For the head card's 140 this leaves 120 in design units; change the inset and this subtraction
  // together.
  const inner = size - dpWidth(20);
  // The frame picture comes after the photo and is positioned like it, so it paints over the
  // photo's edge. An address that fails isWebImageUrl never reaches the network widget, which
  // shows the same default picture as its placeholder.
  return (
    <div style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <div data-testid="vip-avatar" style={{ position: 'absolute', inset: dpWidth(10), borderRadius: '50%', overflow: 'hidden' }}>
        {isWebImageUrl(headImg) ? (
          <NetworkImageWidget url={headImg} width={inner} height={inner} placeholder={`${MINE}user_icon_d.png`} />
        ) : (
          <img src={asset(`${MINE}user_icon_d.png`)} alt="" style={{ width: inner, height: inner, display: 'block' }} />
        )}
      </div>
      <img src={asset(`${MINE}icon_user_head.png`)} alt="" style={{ position: 'absolute', inset: 0, width: size, height: size }} />
    </div>
  );
}

/**
 * One column of the head card's bottom row. The unit is joined straight onto the value, so callers
 * put the space into the unit themselves: "12" with " 次" reads "12 次". With flex 1, two of these
 * share the row's width evenly.
 */
function Figure({ value, unit, caption, testId }: { value: string; unit: string; caption: string; testId: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dpWidth(8) }}>
      <span data-testid={testId} style={{ fontSize: spFont(36), fontWeight: 700, color: Colors.white }}>
        {value}
        {unit}
      </span>
      <span style={{ fontSize: spFont(24), color: Colors.white, opacity: 0.8 }}>{caption}</span>
    </div>
  );
}

/** The member card: avatar, level, progress with its figures and gap, charges and savings. */
export function VipHead({ user, levelName, summary }: { user: LoginUserModel | null; levelName: string; summary: VipCenterModel | undefined }) {
  // A fraction of the bar, not a percentage: it is multiplied by BAR_WIDTH below, so 1 fills the
  // track. The track hides its overflow, so a larger share could not draw past its end.
  const share = progressShare(summary);
  // The background image is absolute, and the content sits in a later, relatively positioned box
  // so that it paints on top. The gap text has a minimum height of about one line, which keeps the
  // card from changing height when that text is empty. Without a summary the charge count falls
  // back to 0n.
  return (
    <div style={{ position: 'relative', paddingBottom: dpWidth(40) }}>
      <img
        src={asset(`${VIP}user_vip_head.png`)}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div style={{ position: 'relative' }}>
        {CommonWidget.appBar('会员中心', { backgroundColor: Colors.clear, foregroundColor: Colors.white })}
        <div style={{ display: 'flex', alignItems: 'center', gap: dpWidth(24), padding: `${dpWidth(20)}px ${dpWidth(40)}px` }}>
          <FramedAvatar headImg={user?.headImg} size={dpWidth(140)} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dpWidth(12) }}>
            <span data-testid="vip-level" style={{ fontSize: spFont(34), fontWeight: 700, color: Colors.vipGold, ...oneLine }}>
              {`${levelName} 会员`}
            </span>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <div
                data-testid="vip-progress"
                style={{ width: BAR_WIDTH, height: 10, borderRadius: 5, background: Colors.progressTrack, overflow: 'hidden' }}
              >
                <div
                  data-testid="vip-progress-fill"
                  style={{ width: BAR_WIDTH * share, height: '100%', borderRadius: 5, background: Colors.vipGold }}
                />
              </div>
              <span data-testid="vip-figures" style={{ fontSize: spFont(22), color: Colors.white }}>
                {`${figure(summary?.upperAmount)}/${figure(summary?.nextMoney)}`}
              </span>
            </div>
            <span data-testid="vip-gap" style={{ minHeight: spFont(22) * 1.3, fontSize: spFont(22), color: Colors.white, ...oneLine }}>
              {gapLine(summary)}
            </span>
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: dpWidth(20) }}>
          <Figure testId="vip-charges" value={numText(summary?.orderNums ?? 0n)} unit=" 次" caption="累计充电" />
          <span style={{ width: 1, height: dpWidth(60), background: Colors.white, opacity: 0.5 }} />
          <Figure testId="vip-saved" value={figure(summary?.allGiveAmount)} unit=" 元" caption="累计已省" />
        </div>
      </div>
    </div>
  );
}

/** One benefit of the grid: its logo (or the default picture) over its name. */
function PowerCell({ logo, name }: { logo: string | undefined; name: string | undefined }) {
  // An empty logo counts as missing, since the test below is for truthiness, and gets the bundled
  // picture. Both branches use this one size, so the names line up across a row.
  const size = dpWidth(90);
  return (
    <div
      data-testid="vip-power"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dpWidth(12), padding: `${dpWidth(16)}px 0` }}
    >
      {logo ? (
        <NetworkImageWidget url={logo} width={size} height={size} placeholder={`${VIP}vip_pay_1.png`} />
      ) : (
        <img src={asset(`${VIP}vip_pay_1.png`)} alt="" style={{ width: size, height: size }} />
      )}
      <span style={{ fontSize: spFont(24), color: Colors.textPrimary }}>{name ?? ''}</span>
    </div>
  );
}

/** "会员特权" with its grid, only while the summary has benefits. */
export function PowerSection({ summary }: { summary: VipCenterModel | undefined }) {
  const items = benefitItems(summary);
  // Returning null here drops the title together with the grid, so no heading stands over an empty
  // space while the summary loads or when it lists no benefits.
  if (items.length === 0) return null;
  // Cells fill three columns in list order, so four benefits make a row of three and a row of one.
  // The index serves as key, and a record without a logo or name still takes up its cell.
  return (
    <>
      <SectionTitle text="会员特权" />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', padding: `0 ${dpWidth(30)}px` }}>
        {items.map((item, i) => (
          <PowerCell key={i} logo={item.qmMemberGainSettingRecord?.gainLogo} name={item.qmMemberGainSettingRecord?.gainName} />
        ))}
      </div>
    </>
  );
}

/** The coupon on offer and its "立即领取", red while it may be claimed. */
export function WelfareCard({
  offer,
  claimable,
  onClaim,
}: {
  offer: UserVipCenterWelfareModel | undefined;
  /**
   * Sets the colour and the data-claimable attribute only. The button is not disabled when this is
   * false, so a tap on the grey button still calls onClaim.
   */
  claimable: boolean;
  /**
   * Must do its own check whether a claim is allowed. The page's handler returns at once when its
   * claimable is false, and runs the claim under a guard against repeated taps.
   */
  onClaim: () => void;
}) {
  // Undefined until the offer is in, or when the offer carries no ticket type. Name and remark are
  // then blank while the card keeps its fixed height, so the rules below do not move.
  const type = offer?.tenantTicketType;
  return (
    <div style={{ position: 'relative', margin: `0 ${dpWidth(30)}px`, height: dpWidth(170) }}>
      <img src={asset(`${VIP}user_vip_center_copuu_bg.png`)} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', padding: `0 ${dpWidth(24)}px`, gap: dpWidth(20) }}>
        <span data-testid="vip-coupon-amount" style={{ width: dpWidth(150), textAlign: 'center', color: Colors.actionRed, fontWeight: 700 }}>
          <span style={{ fontSize: spFont(44) }}>{couponAmount(offer)}</span>
          <span style={{ fontSize: spFont(24) }}>元</span>
        </span>
        <img src={asset(`${VIP}user_vip_center_copuu_line.png`)} alt="" style={{ width: dpWidth(2), height: dpWidth(110) }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dpWidth(10) }}>
          <span style={{ fontSize: spFont(28), color: Colors.textPrimary, ...oneLine }}>{type?.ticketName ?? ''}</span>
          <span style={{ fontSize: spFont(22), color: Colors.textHint, ...oneLine }}>{type?.remark ?? ''}</span>
        </div>
        <button
          type="button"
          data-testid="vip-claim"
          data-claimable={claimable}
          onClick={onClaim}
          style={{
            flexShrink: 0,
            height: dpWidth(56),
            padding: `0 ${dpWidth(22)}px`,
            border: 0,
            borderRadius: dpWidth(28),
            background: claimable ? Colors.actionRed : Colors.claimGrey,
            color: Colors.white,
            fontSize: spFont(24),
          }}
        >
          立即领取
        </button>
      </div>
    </div>
  );
}

/** The rules: one text per benefit, in order, once the summary is in. */
export function RuleTexts({ summary }: { summary: VipCenterModel | undefined }): ReactNode {
  // Uses the same benefitItems list as the grid, so the second text belongs to the second cell. A
  // benefit without an explanation leaves an empty paragraph instead of shifting the later ones.
  return (
    <div style={{ padding: `0 ${dpWidth(30)}px ${dpWidth(60)}px`, display: 'flex', flexDirection: 'column', gap: dpWidth(16) }}>
      {benefitItems(summary).map((item, i) => (
        <p key={i} data-testid="vip-rule" style={{ margin: 0, fontSize: spFont(26), color: Colors.textSecondary, lineHeight: 1.6 }}>
          {item.qmMemberGainSettingRecord?.gainExplain ?? ''}
        </p>
      ))}
    </div>
  );
}
