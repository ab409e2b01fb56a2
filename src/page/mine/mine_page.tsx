/*
 * Draws the "我的" tab from two sources: the signed-in user, who supplies the avatar and member id,
 * and the profile from useMineProfile, which supplies the name, badges, figures and row labels.
 * The components above MinePage only display what they are given and report taps upwards. MinePage
 * turns those taps into navigation through the hook's functions, some of which also refresh the
 * profile. The first load, the retry button and pull-to-refresh share one load state, and an
 * undefined profile is a normal input throughout.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { UserProfileModel } from '../../models/member/user_profile_model';
import { useLoginUser } from '../../provider/login_user_provider';
import { RouteNames } from '../../routes/route_names';
import { asset } from '../../zel_base/assets';
import { isWebImageUrl } from '../../utils/web_image';
import { BaseRefresh, useRefreshController } from '../../zel_base/base_refresh';
import { numText } from '../../zel_base/json';
import { LoadStateLayout } from '../../zel_base/load_state_layout';
import { dpWidth, spFont } from '../../zel_base/screen';
import { channelLevelName, couponText, displayName, hasChannelLevel, hasMemberLevel, memberLevelName, walletText } from './mine_standing';
import { useMineProfile } from './use_mine_profile';
import { Colors } from '../../theme/theme';
import { Arrow } from '../../views/arrow';
import { oneLine } from '../../views/layout_styles';
import { ImageButton } from '../component/image_button';

const MINE = 'assets/mine/';
/**
 * Takes a bare file name; the folder is added here.
 */
const pic = (file: string) => asset(`${MINE}${file}`);

/** One menu row: icon, title, chevron; the divider only with `showLine`. */
function menuRow(onTap: () => void, icon: string, title: string, showLine = false): ReactNode {
  // A plain function returning an element, so the rows can sit in an array. The title doubles as
  // the React key and must therefore be unique among the rows; when a label changes, as from
  // "企业认证" to "企业权益", React builds that row anew.
  return (
    <div key={title}>
      <div
        role="button"
        onClick={onTap}
        style={{
          height: dpWidth(104),
          background: Colors.white,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${dpWidth(30)}px`,
          gap: dpWidth(20),
          cursor: 'pointer',
        }}
      >
        <img src={pic(icon)} alt="" style={{ width: dpWidth(44), height: dpWidth(44) }} />
        <span style={{ flex: 1, fontSize: spFont(30), color: Colors.textPrimary }}>{title}</span>
        <Arrow direction="right" color={Colors.textFaint} width={dpWidth(16)} height={dpWidth(28)} strokeWidth={1.6} />
      </div>
      {showLine && <div style={{ borderTop: `0.5px solid ${Colors.rowDivider}`, marginLeft: dpWidth(94) }} />}
    </div>
  );
}

/**
 * The grey gap between groups of rows. It needs its own key because it sits in the same array as
 * they do.
 */
const band = (key: string) => <div key={key} style={{ height: dpWidth(20), background: Colors.pageBackground }} />;

/**
 * Shows the member's picture inside a frame image, or the bundled picture when there is no usable
 * address.
 */
function Avatar({ headImg, onTap }: { headImg: string | undefined; onTap: () => void }) {
  const size = dpWidth(187);
  // Remembers which address failed rather than a plain yes or no, so a new address gets its own
  // try without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // If a.png fails, failed becomes a.png and the bundled picture shows. When headImg changes to
  // b.png the two differ again, and b.png is loaded.
  const web = isWebImageUrl(headImg) && failed !== headImg;
  return (
    <button
      type="button"
      aria-label="头像"
      onClick={onTap}
      style={{ position: 'relative', width: size, height: size, flexShrink: 0, padding: 0, border: 0, background: 'transparent' }}
    >
      <img
        data-testid="mine-avatar"
        src={web ? headImg : pic('user_icon_d.png')}
        onError={() => setFailed(headImg ?? null)}
        alt=""
        style={{
          position: 'absolute',
          inset: dpWidth(10),
          width: size - dpWidth(20),
          height: size - dpWidth(20),
          borderRadius: '50%',
          objectFit: 'cover',
        }}
      />
      <img src={pic('icon_user_head.png')} alt="" style={{ position: 'absolute', inset: 0, width: size, height: size }} />
    </button>
  );
}

/** A badge picture with its text over its right part. */
function TextBadge({ icon, text, testId }: { icon: string; text: string; testId: string }) {
  // The text colour follows the icon's file name: icon_user_vip.png gets gold and any other icon
  // green. Renaming that file at the caller alone would change the colour.
  return (
    <div data-testid={testId} style={{ position: 'relative', width: dpWidth(170), height: dpWidth(50), flexShrink: 0 }}>
      <img src={pic(icon)} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
      <span
        style={{
          position: 'absolute',
          left: dpWidth(50),
          right: dpWidth(6),
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: spFont(20),
          color: icon === 'icon_user_vip.png' ? Colors.vipGold : Colors.memberGreen,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {text}
      </span>
    </div>
  );
}

/**
 * Shows exactly one of the plain tag and the member badge. The company and channel badges are
 * independent of that choice, so a driver without a member level can still carry both. The company
 * badge needs the type to be exactly "1"; "0", "2" and a missing value show none.
 */
function Badges({ profile }: { profile: UserProfileModel | undefined }) {
  const member = hasMemberLevel(profile);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: dpWidth(12), marginTop: dpWidth(14), flexWrap: 'wrap' }}>
      {!member && (
        <span
          data-testid="badge-plain"
          style={{
            padding: `${dpWidth(4)}px ${dpWidth(16)}px`,
            borderRadius: dpWidth(20),
            background: 'rgba(255,255,255,0.35)',
            color: Colors.white,
            fontSize: spFont(22),
          }}
        >
          普通用户
        </span>
      )}
      {member && <TextBadge icon="icon_user_vip.png" text={memberLevelName(profile)} testId="badge-member" />}
      {profile?.enterpriseType === '1' && (
        <img data-testid="badge-company" src={pic('icon_user_qy.png')} alt="企业" style={{ width: dpWidth(50), height: dpWidth(50) }} />
      )}
      {hasChannelLevel(profile) && <TextBadge icon="icon_user_s.png" text={channelLevelName(profile)} testId="badge-channel" />}
    </div>
  );
}

/**
 * Worked out once when the module loads and shared by both figures, so it must not be changed for
 * one of them.
 */
const figureColumn: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: dpWidth(10),
  padding: `0 ${dpWidth(60)}px`,
  cursor: 'pointer',
};

/** One figure of the wallet card over its caption; the tap opens its page. */
function WalletFigure({ testId, value, caption, onTap }: { testId: string; value: string; caption: string; onTap: () => void }) {
  // The value arrives as finished text, so "-" for no data is displayed like any figure.
  return (
    <div role="button" style={figureColumn} onClick={onTap}>
      <span data-testid={testId} style={{ fontSize: spFont(40), fontWeight: 700, color: Colors.textPrimary }}>
        {value}
      </span>
      <span style={{ fontSize: spFont(24), color: Colors.textHint }}>{caption}</span>
    </div>
  );
}

interface MineHeadProps {
  /**
   * Comes from the signed-in user and not from the profile, so the avatar stays when a failed
   * reload clears the profile.
   */
  headImg: string | undefined;
  /**
   * Undefined when signed out or after a failed load; the name and badges then fall back to their
   * signed-out look.
   */
  profile: UserProfileModel | undefined;
  onAvatar: () => void;
  onQr: () => void;
  onNotices: () => void;
}

/** The head row: avatar, name and badges, the member code and the notices. */
function MineHead({ headImg, profile, onAvatar, onQr, onNotices }: MineHeadProps) {
  // The middle column takes the free width, and its minWidth of 0 lets it shrink below the length
  // of the name. Without it a long name would push the two icons out of the row.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${dpWidth(30)}px`, gap: dpWidth(24) }}>
      <Avatar headImg={headImg} onTap={onAvatar} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="mine-name" style={{ fontSize: spFont(36), fontWeight: 700, color: Colors.white, ...oneLine }}>
          {displayName(profile)}
        </div>
        <Badges profile={profile} />
      </div>
      <div style={{ display: 'flex', alignSelf: 'flex-start', gap: dpWidth(24), marginTop: dpWidth(10) }}>
        <ImageButton label="会员码" src={pic('icon_user_sm.png')} size={dpWidth(48)} onTap={onQr} />
        <ImageButton label="消息" src={pic('icon_mine_xx.png')} size={dpWidth(48)} onTap={onNotices} />
      </div>
    </div>
  );
}

/** The wallet and coupon figures, each opening its page. */
function WalletCard({ profile, onWallet, onCoupons }: { profile: UserProfileModel | undefined; onWallet: () => void; onCoupons: () => void }) {
  // Both texts are derived from the profile on every render, so a refresh updates them with no
  // state kept here.
  return (
    <div
      style={{
        margin: `${dpWidth(40)}px ${dpWidth(30)}px ${dpWidth(20)}px`,
        height: dpWidth(160),
        background: Colors.white,
        borderRadius: dpWidth(16),
        boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <WalletFigure testId="mine-wallet" value={walletText(profile)} caption="钱包(元)" onTap={onWallet} />
      <WalletFigure testId="mine-coupons" value={couponText(profile)} caption="卡券(张)" onTap={onCoupons} />
    </div>
  );
}

/** The membership offer a driver without a member level sees. */
function VipOffer({ onOpen }: { onOpen: () => void }) {
  // The picture is only a backdrop; the button is the one part that reacts to a tap.
  return (
    <div data-testid="vip-offer" style={{ position: 'relative', margin: `0 ${dpWidth(30)}px ${dpWidth(20)}px`, height: dpWidth(110) }}>
      <img src={pic('user_icon_ljkt.png')} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', padding: `0 ${dpWidth(24)}px 0 ${dpWidth(100)}px` }}>
        <span style={{ flex: 1, color: Colors.vipGold, fontSize: spFont(28) }}>升级会员享更多权益</span>
        <button
          type="button"
          onClick={onOpen}
          style={{
            height: dpWidth(54),
            padding: `0 ${dpWidth(26)}px`,
            border: 0,
            borderRadius: dpWidth(27),
            background: `linear-gradient(to right, ${Colors.vipGoldStart}, ${Colors.vipGoldEnd})`,
            color: Colors.vipText,
            fontSize: spFont(24),
          }}
        >
          立即开通
        </button>
      </div>
    </div>
  );
}

/** The "我的" tab: header, wallet, membership offer and the account rows. */
export function MinePage() {
  // Passed to the profile hook and also read directly, for the avatar and the member code.
  const user = useLoginUser();
  const controller = useRefreshController();
  // open just opens a page, openThenRefresh builds a tap handler that also refreshes the profile,
  // and programmeRow handles the company and channel rows, whose result depends on the member's
  // standing.
  const { loadState, profile, getUserMemberInfo, open, openThenRefresh, programmeRow } = useMineProfile(user);

  const onQr = () => {
    // Without an id there is nothing to encode, so the tap does nothing, not even load the dialog.
    if (user.memberId === undefined) return;
    // Turned into text before the import starts, so the dialog shows the id as it was at the tap
    // even if the user changes while the module loads.
    const memberId = numText(user.memberId);
    // the QR encoder loads with its first use, not with the app
    void import('../dialog/alert_dialog_qr_code').then((m) => m.AlertDialogQrCodeUtil.showAlertDialog(null, memberId));
  };

  // One answer drives two places that must agree: members get the "会员中心" row, everyone else the
  // offer card.
  const member = hasMemberLevel(profile);
  // openThenRefresh is called while rendering because it returns the handler, whereas open and
  // programmeRow act at once and need the arrow around them. Without that arrow the page would
  // navigate on every render. The labels of the company and channel rows switch only on the exact
  // value "1", so a pending "0" keeps the application wording.
  const rows: ReactNode[] = [
    menuRow(openThenRefresh(RouteNames.mineOrderListPage), 'icon_mine_wddd.png', '我的订单'),
    band('b1'),
    ...(member ? [menuRow(openThenRefresh(RouteNames.userVipPage), 'icon_mine_member.png', '会员中心'), band('b2')] : []),
    menuRow(() => void programmeRow('company'), 'icon_mine_qyrz.png', profile?.enterpriseType === '1' ? '企业权益' : '企业认证', true),
    menuRow(openThenRefresh(RouteNames.invoiceHeadPage, { isFromChoseInvoice: false }), 'icon_mine_fptt.png', '发票抬头', true),
    menuRow(openThenRefresh(RouteNames.mineEvaluateListPage), 'icon_mine_wdpj.png', '我的评价', true),
    menuRow(() => void open(RouteNames.promotionCenterPage), 'icon_mine_hdzx.png', '活动中心', true),
    menuRow(() => void open(RouteNames.onlineServicePage), 'icon_mine_zxkf.png', '在线客服', true),
    menuRow(() => void programmeRow('channel'), 'icon_mine_sqqds.png', profile?.channelType === '1' ? '我是渠道商' : '申请渠道商'),
    band('b3'),
    menuRow(openThenRefresh(RouteNames.settingPage), 'icon_mine_sz.png', '设置'),
    band('b4'),
  ];

  // LoadStateLayout is outermost, so a failed first load replaces the whole tab with the retry
  // view. Retry and pull-to-refresh call the same loader; the pull hands it over directly, so
  // BaseRefresh receives whatever it returns, while the retry discards the result. The background
  // image is positioned absolutely, and the content after it is positioned too, which keeps it
  // painted above the image.
  return (
    <div data-page="MinePage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      <LoadStateLayout state={loadState} onRetry={() => void getUserMemberInfo()}>
        <BaseRefresh controller={controller} onRefresh={getUserMemberInfo}>
          <div style={{ position: 'relative', minHeight: '100%', background: Colors.pageBackground }}>
            <img
              src={pic('icon_mine_bg.png')}
              alt=""
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: dpWidth(480), objectFit: 'cover' }}
            />
            <div style={{ position: 'relative', paddingTop: `calc(env(safe-area-inset-top, 0px) + ${dpWidth(90)}px)` }}>
              <MineHead
                headImg={user.headImg}
                profile={profile}
                onAvatar={() => void open(RouteNames.userinfoPage)}
                onQr={onQr}
                onNotices={() => void open(RouteNames.noticePage)}
              />
              <WalletCard
                profile={profile}
                onWallet={openThenRefresh(RouteNames.walletPage)}
                onCoupons={openThenRefresh(RouteNames.couponListPage)}
              />
              {!member && <VipOffer onOpen={openThenRefresh(RouteNames.rechargeVipPage)} />}
              <div>{rows}</div>
            </div>
          </div>
        </BaseRefresh>
      </LoadStateLayout>
    </div>
  );
}
