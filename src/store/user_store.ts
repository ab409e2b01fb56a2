import { LoginUserModel } from '../models/login_user_model';
import type { CommonModel } from '../models/member/common_model';
import type { UserProfileModel } from '../models/member/user_profile_model';
import { LoginUserProvider } from '../provider/login_user_provider';
import { DataPersistence } from '../zel_base/data_persistence';

/**
 * A change of the stored record: given the latest record (or nothing when none
 * is stored), the record to store, or null to store nothing.
 */
type UserChange = (latest: LoginUserModel | null) => LoginUserModel | null;

/**
 * The single session store and the only writer of the stored record. The
 * key-value store completes reads and writes in the order started; on top of
 * that, changes run one at a time, each reading the latest record and writing
 * its result before the next starts.
 */
export class UserStore {
  private static _instance: UserStore | null = null;
  /** The login gate's cache: last read or saved record. */
  static _userModel: LoginUserModel | null = null;

  /** A second copy, refreshed only by getUserInfo; pages read position, member number and profile here. */
  userModel: LoginUserModel | null = null;
  /** The operator's service information, memory only. */
  commonModel: CommonModel | null = null;

  /**
   * The stored record as this store last read or wrote it (undefined until
   * the first read): requests take their token from here, never from storage.
   */
  private record: LoginUserModel | null | undefined = undefined;
  private firstRead: Promise<unknown> | null = null;

  private changes: Promise<unknown> = Promise.resolve();
  /** Bumped by every sign-out: a change asked before one is dropped. */
  private signOuts = 0;
  /** Bumped by every write: a read started before one leaves the caches alone. */
  private writes = 0;

  static get instance(): UserStore {
    if (!this._instance) this._instance = new UserStore();
    return this._instance;
  }

  private static async readStored(): Promise<[LoginUserModel | null, LoginUserModel | null]> {
    const map = await DataPersistence.getJson();
    if (!map) return [null, null];
    try {
      return [LoginUserModel.fromJson(map), LoginUserModel.fromJson(map)];
    } catch {
      // a record that cannot be read counts as signed out
      return [null, null];
    }
  }

  /**
   * Starts the write at once (the store keeps the order). A write that fails
   * is logged and rejects: the session would be lost at the next start.
   */
  private write(model: LoginUserModel | null): Promise<void> {
    this.writes++;
    this.record = model;
    let saving: Promise<void>;
    try {
      // started now: the key-value store keeps the order in which writes start
      saving = DataPersistence.saveJson(model ? LoginUserModel.toJson(model) : {});
    } catch (err) {
      saving = Promise.reject(err);
    }
    return saving.catch((err: unknown) => {
      console.error('USER_STORE not written:', err);
      throw err;
    });
  }

  async getUserInfo(): Promise<LoginUserModel | null> {
    const writes = this.writes;
    const [gate, page] = await UserStore.readStored();
    // a write started meanwhile has already put what it stores into the caches
    if (writes === this.writes) {
      UserStore._userModel = gate;
      this.userModel = page;
      this.record = gate;
    }
    return gate;
  }

  /**
   * Replaces the whole record (a sign-in reply); the holder and the gate see
   * it at once. Resolves false when it could not be stored (logged).
   */
  saveUserInfo(model: LoginUserModel): Promise<boolean> {
    LoginUserProvider.current?.changeUserInfo(model);
    const written = this.write(model).then(
      () => true,
      () => false,
    );
    UserStore._userModel = model;
    return written;
  }

  /**
   * Applies a change to the latest stored record in one step (read, change,
   * write) and hands the result to the holder. A change asked before a
   * sign-out is dropped, so it never writes the old session back. Gives the
   * record stored, or null when nothing was.
   */
  update(change: UserChange): Promise<LoginUserModel | null> {
    const signOuts = this.signOuts;
    const step = async (): Promise<LoginUserModel | null> => {
      for (;;) {
        if (signOuts !== this.signOuts) return null;
        const writes = this.writes;
        const [latest] = await UserStore.readStored();
        // a save landed after the read started: read again
        if (writes !== this.writes) continue;
        const next = change(latest);
        if (!next) return null;
        const written = this.write(next);
        UserStore._userModel = next;
        LoginUserProvider.current?.changeUserInfo(next);
        await written;
        return next;
      }
    };
    const run = this.changes.then(step, step);
    this.changes = run.catch(() => undefined);
    return run;
  }

  clean(): void {
    this.signOuts++;
    LoginUserProvider.current?.changeUserInfo(LoginUserModel.empty());
    void this.write(null).catch(() => undefined);
    void this.getUserInfo();
  }

  async isLogin(): Promise<boolean> {
    const m = await this.getUserInfo();
    return m !== null && m.token !== undefined;
  }

  /** The session token, from memory: storage is read once, at the first ask before any write. */
  async getToken(): Promise<string> {
    if (this.record === undefined) {
      // one read for every request that asks meanwhile; a failed read is tried again next time
      this.firstRead ??= this.getUserInfo().finally(() => {
        this.firstRead = null;
      });
      await this.firstRead;
    }
    return this.record?.token ?? '';
  }

  /** Puts the profile into the stored record; nothing is stored while no record is. */
  async changeUserProfile(profile: UserProfileModel): Promise<void> {
    await this.update((latest) => (latest ? { ...latest, userProfileModel: profile } : null));
  }

  /** For tests: forget the in-memory copies. */
  static reset(): void {
    this._instance = null;
    this._userModel = null;
  }
}
