import { useCallback, useRef, useState } from 'react';
import type { LoginUserModel } from '../../models/login_user_model';
import type { UserVipCenterWelfareModel, VipCenterModel } from '../../models/member/vip_center_model';
import { UserNetWork } from '../../net/user_network';
import { UserStore } from '../../store/user_store';
import { Colors } from '../../theme/theme';
import { useAlive, useLoadAfterFirstFrame, useOneAtATime } from '../../zel_base/page_life';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { answerLost } from '../../zel_base/checked_retry';
import { isClaimable } from './user_vip_logic';
import { PowerSection, RuleTexts, SectionTitle, VipHead, WelfareCard } from './user_vip_parts';

/** A claim whose answer was lost: the offer read again shows it taken. */
export const CLAIM_TAKEN_TOAST = '优惠券已领取';
/** A claim whose answer was lost: the offer read again shows it still open. */
export const CLAIM_NOT_TAKEN_TOAST = '领取未完成，请重新领取~';
/** A claim whose answer was lost, and the offer cannot be read: the next tap reads it first. */
export const CLAIM_UNKNOWN_TOAST = '领取结果未知，请稍后再试~';

/** The stored record, once read: null when nobody is stored. */
type Stored = { user: LoginUserModel | null } | undefined;

/** The member centre: the member card, the level's benefits, the coupon to claim and the rules. */
export function UserVipPage() {
  const guard = useOneAtATime();
  const alive = useAlive();
  const [summary, setSummary] = useState<VipCenterModel>();
  const [offer, setOffer] = useState<UserVipCenterWelfareModel>();
  const [stored, setStored] = useState<Stored>();
  // a claim whose answer was lost and whose offer could not be read since
  const lostClaim = useRef(false);

  /** The offer, shown; the reply for who asks (a failure toasts its message unless `quiet`). */
  const loadOffer = useCallback(async (alive: () => boolean, quiet = false) => {
    const r = await UserNetWork.selectMemberCenterTicket();
    if (!alive()) return r;
    if (r.success) setOffer(r.data);
    else if (!quiet) ZELToast.show(r.message);
    return r;
  }, []);

  const start = useCallback(
    (alive: () => boolean) => {
      void UserNetWork.selectMemberCenterVo().then((r) => {
        if (!alive()) return;
        if (r.success) setSummary(r.data);
        else ZELToast.show(r.message);
      });
      void loadOffer(alive);
      void UserStore.instance.getUserInfo().then(
        (user) => alive() && setStored({ user }),
        () => alive() && setStored({ user: null }),
      );
    },
    [loadOffer],
  );
  useLoadAfterFirstFrame(start);

  const profile = stored?.user?.userProfileModel;
  // the rule waits for both the offer and the stored record
  const claimable = offer !== undefined && stored !== undefined && isClaimable(offer, profile);

  /**
   * A claim whose answer was lost is settled by the offer read again: the
   * button is offered again only once the backend has said where it stands.
   */
  const settleLostClaim = async () => {
    const r = await loadOffer(alive, true);
    if (!alive()) return;
    if (!r.success) {
      lostClaim.current = true;
      ZELToast.show(CLAIM_UNKNOWN_TOAST);
      return;
    }
    lostClaim.current = false;
    ZELToast.show(r.data !== undefined && isClaimable(r.data, profile) ? CLAIM_NOT_TAKEN_TOAST : CLAIM_TAKEN_TOAST);
  };

  // one claim, with the reload of the offer that settles it, however often the button is tapped
  const claim = () => {
    if (!claimable) return;
    void guard.run(async () => {
      if (lostClaim.current) {
        await settleLostClaim();
        return;
      }
      const r = await UserNetWork.getMemberCenterTicket(offer?.tenantTicketType?.ticketTypeId ?? 0n);
      if (!alive()) return;
      if (r.success) await loadOffer(alive);
      else if (answerLost(r)) await settleLostClaim();
      else ZELToast.show(r.message);
    });
  };

  return (
    <div data-page="UserVipPage" style={{ height: '100%', overflowY: 'auto', background: Colors.white }}>
      <VipHead
        user={stored?.user ?? null}
        levelName={profile?.currentMemberFlagAllVo?.qmMemberLevelVo?.qmMemberLevelSetting?.levelName ?? ''}
        summary={summary}
      />
      <PowerSection summary={summary} />
      <SectionTitle text="福利领取" />
      <WelfareCard offer={offer} claimable={claimable} onClaim={claim} />
      <SectionTitle text="规则说明" />
      <RuleTexts summary={summary} />
    </div>
  );
}
