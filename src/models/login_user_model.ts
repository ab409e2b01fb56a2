import { defineRecord, F, fieldNames, type RecordOf } from '../zel_base/json';
import { UserProfileModel } from './member/user_profile_model';

// the record is read and written in two orders of the same groups of keys

/** The third-party sign-in accounts: read after the plate number, written last. */
const accountFields = {
  aliUserId: F.text,
  wechatOpenid: F.text,
  miniunionid: F.text,
};
const memberFields = {
  birthday: F.text,
  headImg: F.text,
  lastCustomMsgTime: F.text,
  lastPlatformMsgTime: F.text,
  memberId: F.integer,
  memberType: F.text,
  mobile: F.text,
  nickname: F.text,
  nickname2: F.text,
  sex: F.text,
  tenantCode: F.text,
  token: F.text,
};
/** The located city: read before the profile, written after it. */
const placeFields = {
  city: F.text,
  longitude: F.real,
  latitude: F.real,
};
const fields = {
  carNumber: F.text,
  ...accountFields,
  ...memberFields,
  ...placeFields,
  userProfileModel: F.record(() => UserProfileModel),
};

/** The signed-in user's record, stored as JSON under "USER_STORE". */
export type LoginUserModel = RecordOf<typeof fields>;
export const LoginUserModel = defineRecord(fields, {
  writeOrder: ['carNumber', ...fieldNames(memberFields), 'userProfileModel', ...fieldNames(placeFields), ...fieldNames(accountFields)],
});
