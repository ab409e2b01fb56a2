import type { LoginUserModel } from '../models/login_user_model';
import { UserStore } from './user_store';

let queue: Promise<unknown> = Promise.resolve();

/**
 * Writes one change into the latest stored user record, one change at a
 * time, so a page's older copy never overwrites what was stored since. A
 * change to a signed-out record is dropped. Resolves with the record stored,
 * or null when nothing was stored.
 */
export function saveUserChange(change: Partial<LoginUserModel>): Promise<LoginUserModel | null> {
  const step = queue.then(async () => {
    const latest = await UserStore.instance.getUserInfo();
    if (!latest || latest.token === undefined) return null;
    const next: LoginUserModel = { ...latest, ...change };
    UserStore.instance.saveUserInfo(next);
    return next;
  });
  queue = step.catch(() => undefined);
  return step;
}

/** The fields a record carries, without the absent ones. */
export function presentFields(record: LoginUserModel): Partial<LoginUserModel> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined && v !== null)) as Partial<LoginUserModel>;
}
