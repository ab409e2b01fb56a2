import { defineRecord, F, type RecordOf } from '../zel_base/json';
import { UserProfileModel } from './member/user_profile_model';

const fields = {
  carNumber: F.text,
  aliUserId: F.text,
  wechatOpenid: F.text,
  miniunionid: F.text,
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
  city: F.text,
  longitude: F.real,
  latitude: F.real,
  userProfileModel: F.record(() => UserProfileModel),
};

/** The signed-in user's record, stored as JSON under "USER_STORE". */
export type LoginUserModel = RecordOf<typeof fields>;
export const LoginUserModel = defineRecord(fields, {
  writeOrder: [
    'carNumber',
    'birthday',
    'headImg',
    'lastCustomMsgTime',
    'lastPlatformMsgTime',
    'memberId',
    'memberType',
    'mobile',
    'nickname',
    'nickname2',
    'sex',
    'tenantCode',
    'token',
    'userProfileModel',
    'city',
    'longitude',
    'latitude',
    'aliUserId',
    'wechatOpenid',
    'miniunionid',
  ],
});
