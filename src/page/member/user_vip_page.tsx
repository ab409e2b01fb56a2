import { useCallback, useState } from 'react';
import type { LoginUserModel } from '../../models/login_user_model';
import type { UserVipCenterWelfareModel, VipCenterModel } from '../../models/member/vip_center_model';
import { UserNetWork } from '../../net/user_network';
import { UserStore } from '../../store/user_store';
import { Colors } from '../../theme/theme';
import { useAlive, useLoadAfterFirstFrame, useOneAtATime } from '../../zel_base/page_life';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { isClaimable } from './user_vip_logic';
import { PowerSection, RuleTexts, SectionTitle, VipHead, WelfareCard } from './user_vip_parts';

/** The stored record, once read: null when nobody is stored. */
type Stored = { user: LoginUserModel | null } | undefined;

/** The member centre: the member card, the level's benefits, the coupon to claim and the rules. */
export function UserVipPage() {
  const guard = useOneAtATime();
  const alive = useAlive();
  const [summary, setSummary] = useState<VipCenterModel>();
  const [offer, setOffer] = useState<UserVipCenterWelfareModel>();
  const [stored, setStored] = useState<Stored>();

  const loadOffer = useCallback(async (alive: () => boolean) => {
    const r = await UserNetWork.selectMemberCenterTicket();
    if (!alive()) return;
    if (r.success) setOffer(r.data);
    else ZELToast.show(r.message);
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

  // one claim, with the reload of the offer that settles it, however often the button is tapped
  const claim = () => {
    if (!claimable) return;
    void guard.run(async () => {
      const r = await UserNetWork.getMemberCenterTicket(offer?.tenantTicketType?.ticketTypeId ?? 0n);
      if (!alive()) return;
      if (r.success) await loadOffer(alive);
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
