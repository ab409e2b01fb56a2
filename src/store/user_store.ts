import { LoginUserModel } from '../models/login_user_model';
import type { CommonModel } from '../models/member/common_model';
import type { UserProfileModel } from '../models/member/user_profile_model';
import { LoginUserProvider } from '../provider/login_user_provider';
import { DataPersistence } from '../zel_base/data_persistence';

/** The single session store. */
export class UserStore {
  private static _instance: UserStore | null = null;
  /** The login gate's cache: last read or saved record. */
  static _userModel: LoginUserModel | null = null;

  /** A second copy, refreshed only by getUserInfo; pages read position, member number and profile here. */
  userModel: LoginUserModel | null = null;
  /** The operator's service information, memory only. */
  commonModel: CommonModel | null = null;

  static get instance(): UserStore {
    if (!this._instance) this._instance = new UserStore();
    return this._instance;
  }

  async getUserInfo(): Promise<LoginUserModel | null> {
    const map = await DataPersistence.getJson();
    if (!map) {
      UserStore._userModel = null;
      this.userModel = null;
      return null;
    }
    try {
      UserStore._userModel = LoginUserModel.fromJson(map);
      this.userModel = LoginUserModel.fromJson(map);
    } catch {
      // a record that cannot be read counts as signed out
      UserStore._userModel = null;
      this.userModel = null;
    }
    return UserStore._userModel;
  }

  saveUserInfo(model: LoginUserModel): void {
    LoginUserProvider.current?.changeUserInfo(model);
    void DataPersistence.saveJson(LoginUserModel.toJson(model)).catch(() => undefined);
    UserStore._userModel = model;
  }

  clean(): void {
    LoginUserProvider.current?.changeUserInfo(LoginUserModel.empty());
    void DataPersistence.saveJson({}).catch(() => undefined);
    void this.getUserInfo();
  }

  async isLogin(): Promise<boolean> {
    const m = await this.getUserInfo();
    return m !== null && m.token !== undefined;
  }

  async getToken(): Promise<string> {
    const m = await this.getUserInfo();
    return m?.token ?? '';
  }

  async changeUserProfile(profile: UserProfileModel): Promise<void> {
    const m = await this.getUserInfo();
    if (!m) return;
    m.userProfileModel = profile;
    this.saveUserInfo(m);
  }

  /** For tests: forget the in-memory copies. */
  static reset(): void {
    this._instance = null;
    this._userModel = null;
  }
}
