import { useCallback, useState } from 'react';
import type { LoginUserModel } from '../../models/login_user_model';
import type { UserProfileModel } from '../../models/member/user_profile_model';
import { UserNetWork } from '../../net/user_network';
import type { ResponseModel } from '../../net/response_model';
import { RouteNames, type RouteName } from '../../routes/route_names';
import { UserStore } from '../../store/user_store';
import type { RefreshResult } from '../../zel_base/base_refresh';
import { useAlive, useOneAtATime } from '../../zel_base/page_life';
import { useRecordLoad } from '../../zel_base/use_record_load';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { shownProfile } from './mine_standing';

export type ProgrammeKind = 'company' | 'channel';

/** What a tap on the company or channel row does once a fresh profile is in. */
export type ProgrammeStep =
  | { readonly does: 'apply'; readonly route: RouteName }
  | { readonly does: 'toast'; readonly text: string }
  | { readonly does: 'open'; readonly route: RouteName; readonly refreshAfter: boolean }
  | { readonly does: 'nothing' };

/** The row's step by the programme's state in the fresh profile. */
export function programmeStep(kind: ProgrammeKind, fresh: UserProfileModel | undefined): ProgrammeStep {
  const company = kind === 'company';
  const state = company ? fresh?.enterpriseType : fresh?.channelType;
  if (state === undefined || state === '2') return { does: 'apply', route: company ? RouteNames.applyCompanyPage : RouteNames.applyChannelPage };
  if (state === '0') return { does: 'toast', text: company ? '企业认证中...' : '申请渠道商审核中...' };
  if (state === '1')
    return company
      ? { does: 'open', route: RouteNames.companyHomePage, refreshAfter: false }
      : { does: 'open', route: RouteNames.channelCenterPage, refreshAfter: true };
  return { does: 'nothing' };
}

/** The opening load of a signed-out tab asks nothing: the tab shows at once. */
const SIGNED_OUT = 'signedOut';

/**
 * Whether a profile reply shows the tab. A "403" has signed the driver out:
 * the page shows the signed-out tab. A failed reply is a failed refresh (the
 * pull says so): what was shown stays, a page that never loaded shows the
 * failure with its retry.
 */
export function profileShows(reply: Pick<ResponseModel<unknown>, 'success' | 'status'> | typeof SIGNED_OUT): boolean {
  return reply === SIGNED_OUT || reply.success || reply.status === '403';
}

async function askProfile(first: boolean): Promise<ResponseModel<UserProfileModel> | typeof SIGNED_OUT> {
  if (first && !(await UserStore.instance.isLogin())) return SIGNED_OUT;
  return UserNetWork.userProfile();
}

/** The mine tab's profile: its first load, its refreshes and the programme rows. */
export function useMineProfile(user: LoginUserModel) {
  const nav = useNavigator();
  const alive = useAlive();
  const { loadState, load } = useRecordLoad(askProfile, (reply) => profileShows(reply) || undefined, { keepShownOnFailure: true });
  // the profile the company and channel rows put into the shown record, until the holder changes
  const [override, setOverride] = useState<{ base: LoginUserModel; profile: UserProfileModel | undefined } | null>(null);
  const profile = shownProfile(user, override);

  const getUserMemberInfo = useCallback(async (): Promise<RefreshResult> => {
    const reply = await load();
    return reply !== null && reply !== SIGNED_OUT && reply.success ? 'completed' : 'failed';
  }, [load]);

  const open = useCallback(
    (name: RouteName, args?: unknown) => nav.pushNamed(name, args).catch((e: unknown) => console.warn(`${name} not opened`, e)),
    [nav],
  );
  /** Opens a page and refreshes the profile when it closes, whatever it returns. */
  const openThenRefresh = (name: RouteName, args?: unknown) => () => void open(name, args).then(() => getUserMemberInfo());

  // both rows under one key: a tap sequence opens one page, until it closes
  const once = useOneAtATime();
  /** The company and channel rows: a fresh profile first, then by the programme's state. */
  const programmeRow = (kind: ProgrammeKind) => once.run(() => programmeRowOnce(kind), 'programme');
  const programmeRowOnce = async (kind: ProgrammeKind) => {
    const base = user;
    const reply = await UserNetWork.userProfile();
    if (!alive()) return;
    if (!reply.success) {
      setOverride({ base, profile: undefined });
      if (reply.status !== '403') ZELToast.show(reply.message);
      return;
    }
    setOverride({ base, profile: reply.data });
    const step = programmeStep(kind, reply.data);
    if (step.does === 'toast') ZELToast.show(step.text);
    else if (step.does === 'apply') {
      if ((await open(step.route)) === true) void getUserMemberInfo();
    } else if (step.does === 'open') {
      await open(step.route);
      if (step.refreshAfter) void getUserMemberInfo();
    }
  };

  return { loadState, profile, getUserMemberInfo, open, openThenRefresh, programmeRow };
}
