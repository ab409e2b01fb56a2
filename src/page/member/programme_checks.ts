import { UserNetWork } from '../../net/user_network';
import type { LandedCheck } from '../../zel_base/checked_retry';

export type Programme = 'company' | 'channel';

/** One key per programme: a form opened again after a lost answer still asks before it sends. */
export const programmeKey = (programme: Programme) => `programme:${programme}`;

/** What the mine page's row says while the application is under review. */
export const UNDER_REVIEW: Readonly<Record<Programme, string>> = { company: '企业认证中...', channel: '申请渠道商审核中...' };

/** The application is there when the fresh profile's standing is under review ("0") or granted ("1"). */
export function programmeLanded(programme: Programme): LandedCheck {
  return async () => {
    const reply = await UserNetWork.userProfile();
    if (!reply.success) return undefined;
    const state = programme === 'company' ? reply.data?.enterpriseType : reply.data?.channelType;
    return state === '0' || state === '1';
  };
}
