import type { LoginUserModel } from '../models/login_user_model';
import { UserStore } from './user_store';

/**
 * Writes one change into the latest stored user record (the store's queued
 * read-change-write), so a page's older copy never overwrites what was stored
 * since. A change to a signed-out record is dropped. Resolves with the record
 * stored, or null when nothing was stored.
 */
export function saveUserChange(change: Partial<LoginUserModel>): Promise<LoginUserModel | null> {
  return UserStore.instance.update((latest) => (latest && latest.token !== undefined ? { ...latest, ...change } : null));
}

/** The fields a record carries, without the absent ones. */
export function presentFields(record: LoginUserModel): Partial<LoginUserModel> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined && v !== null)) as Partial<LoginUserModel>;
}
