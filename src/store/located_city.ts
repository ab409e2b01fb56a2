import { LoginUserModel } from '../models/login_user_model';
import type { LocationFix } from '../platform/location';
import { UserStore } from './user_store';

/** Keeps a location fix in the stored session; a record without a token is made when none is stored. */
export function storeLocatedCity(fix: LocationFix): void {
  void UserStore.instance.update((stored) => ({
    ...(stored ?? LoginUserModel.empty()),
    city: fix.city,
    latitude: fix.latitude,
    longitude: fix.longitude,
  }));
}
