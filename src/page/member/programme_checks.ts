import { UserNetWork } from '../../net/user_network';
import type { ResponseModel } from '../../net/response_model';
import { checkedSend, sendFailureText, type LandedCheck } from '../../zel_base/checked_retry';
import { ZELToast } from '../../zel_uikit/zel_toast';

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

/**
 * Sends an application once: after a lost answer the profile's standing is
 * asked first, and an application that is there is not sent again. True when
 * the form may close (sent, or found there).
 */
export async function sendProgramme(programme: Programme, send: () => Promise<ResponseModel<unknown>>, alive: () => boolean): Promise<boolean> {
  const out = await checkedSend(programmeKey(programme), send, programmeLanded(programme));
  if (!alive()) return false;
  const notApplied = sendFailureText(out);
  if (notApplied !== null) {
    ZELToast.show(notApplied);
    return false;
  }
  if (out.kind === 'landed') ZELToast.show(UNDER_REVIEW[programme]);
  return true;
}
