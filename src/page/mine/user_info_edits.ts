import type { LoginUserModel } from '../../models/login_user_model';
import { UserNetWork } from '../../net/user_network';
import { UserStore } from '../../store/user_store';
import type { Params } from '../../zel_net/form_encoder';
import { ZELToast } from '../../zel_uikit/zel_toast';

/** The update map: the record's birthday, nickname and sex, the changed value in place of its own key. */
export function personInfoMap(record: LoginUserModel, change: Params): Params {
  return { birth: record.birthday, nickname: record.nickname, sex: record.sex, ...change };
}

/**
 * Sends one profile change; when the backend accepts it, the changed field
 * goes into the latest stored record. Resolves with the record then stored
 * (null when none could be), or undefined when the change was refused
 * (its message toasted).
 */
export async function updatePersonInfo(
  map: Params,
  stored: Partial<LoginUserModel>,
  isLive: () => boolean,
): Promise<LoginUserModel | null | undefined> {
  const reply = await UserNetWork.updatePersonInfo(map);
  if (!reply.success) {
    if (isLive()) ZELToast.show(reply.message);
    return undefined;
  }
  return UserStore.instance.update((latest) => (latest && latest.token !== undefined ? withSavedFields(latest, stored) : null));
}

/**
 * The record with an accepted change: the record's own fields, and the
 * nickname also in the profile's member, which the mine tab's head shows.
 */
export function withSavedFields(record: LoginUserModel, saved: Partial<LoginUserModel>): LoginUserModel {
  const next = { ...record, ...saved };
  const profile = record.userProfileModel;
  if (saved.nickname !== undefined && profile?.member)
    next.userProfileModel = { ...profile, member: { ...profile.member, nickname: saved.nickname } };
  return next;
}

/** A picked date as year-month-day without leading zeros (1990-3-1). */
export function birthdayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The page's copy of the signed-in record: only one with a token counts. */
export function signedInRecord(record: LoginUserModel | null): LoginUserModel | null {
  return record && record.token !== undefined ? record : null;
}
