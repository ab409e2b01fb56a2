import { api } from '../demo';
import { DEMO_TOKEN, tenantInfo } from '../demo/areas/user';
import { profileJson, seedMember } from '../demo/fixtures/user_member';
import { demoServer } from '../demo/node';
import { LoginUserModel } from '../src/models/login_user_model';
import { UserStore } from '../src/store/user_store';
import type { JsonObject } from '../src/zel_base/json';

export { openApp, push } from './app_test_kit';

/** The demo member signed in, with the profile the demo backend gives. */
export function signInDemoMember(extra: Partial<LoginUserModel> = {}): void {
  UserStore.instance.saveUserInfo({
    ...LoginUserModel.fromJson({
      token: DEMO_TOKEN,
      memberId: 1876543210987654321n,
      nickname: '充电达人',
      headImg: 'https://img.example.com/me.png',
      mobile: '13800138000',
      sex: '1',
      birthday: '1990-05-20',
    }),
    ...extra,
  });
}

/** The profile reply with some keys changed (undefined leaves a key out). */
export function profileReplies(change: (p: JsonObject) => JsonObject): void {
  demoServer.use(api.post('member/profile', () => change(profileJson(seedMember(), 3, tenantInfo.servicePhone))));
}
