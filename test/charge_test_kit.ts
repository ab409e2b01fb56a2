import { DEMO_TOKEN } from '../demo/areas/user';
import { DEMO_MEMBER_ID } from '../demo/fixtures/member_standing';
import { profileJson, seedMember } from '../demo/fixtures/user_member';
import { LoginUserModel } from '../src/models/login_user_model';
import { UserProfileModel } from '../src/models/member/user_profile_model';
import { UserStore } from '../src/store/user_store';
import { parseJson, stringifyJson, type JsonObject } from '../src/zel_base/json';

/** The demo member's profile as the profile reply holds it; `change` edits the reply first. */
export function demoProfile(change?: (reply: JsonObject) => void): UserProfileModel {
  const reply = parseJson(stringifyJson(profileJson(seedMember(), 3, '400-826-1234'))) as JsonObject;
  change?.(reply);
  return UserProfileModel.fromJson(reply);
}

/** Stores the demo member as signed in, with a profile unless told otherwise. */
export function signInDemoMember(profile: UserProfileModel | null = demoProfile()): void {
  UserStore.instance.saveUserInfo({ ...LoginUserModel.empty(), token: DEMO_TOKEN, memberId: DEMO_MEMBER_ID, userProfileModel: profile ?? undefined });
}
