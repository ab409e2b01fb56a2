/*
 * Runs the session store against in-memory key-value stores and compares the places that hold the
 * record: the stored text, the login gate's static cache, the page copy and the holder in
 * LoginUserProvider. Slow and held stores stretch a read, so that a save, a change or a sign-out
 * can start in the middle of another step. The order of the un-awaited calls is therefore part of
 * what is tested, and adding an await can remove the overlap a case is about. The last cases go
 * through NetworkUtil to see which token a request carries.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { lastRequest } from '../../demo';
import { demoServer } from '../../demo/node';
import { HTTPMethod } from '../net/http_method';
import { NetworkUtil } from '../net/network_util';
import { storeLocatedCity } from './located_city';
import { keyValueStore, MemoryStore, setKeyValueStore } from '../platform/key_value_store';
import { LoginUserProvider } from '../provider/login_user_provider';
import { LoginUserModel } from '../models/login_user_model';
import { UserStore } from './user_store';
import { parseJson, Readers, stringifyJson } from '../zel_base/json';

/**
 * Looks the instance up on each call, so after UserStore.reset() the same helper gives the new
 * one.
 */
const store = () => UserStore.instance;
/**
 * Goes past UserStore: its in-memory record and caches know nothing of this text until the next
 * read.
 */
const put = (text: string) => keyValueStore().set('USER_STORE', text);
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A memory store whose reads (and writes, when given) take that long. */
function slowStore(readMs: number, writeMs?: number): MemoryStore {
  const slow = new MemoryStore();
  // Bound before get and set are replaced below; calling slow.get from inside the replacement
  // would call itself without end.
  const realGet = slow.get.bind(slow);
  const realSet = slow.set.bind(slow);
  // The real read starts only after the wait, so a slow read gives what is stored at the end of
  // the delay.
  slow.get = async (k) => {
    await pause(readMs);
    return realGet(k);
  };
  if (writeMs !== undefined)
    slow.set = async (k, v) => {
      await pause(writeMs);
      return realSet(k, v);
    };
  return slow;
}

describe('UserStore', () => {
  it('a failed write is reported: the sign-in save resolves false, a change rejects, both logged; the next write goes through', async () => {
    const failing = new MemoryStore();
    const realSet = failing.set.bind(failing);
    let fail = true;
    // A rejected set leaves the data untouched, and the flag lets the same store accept writes
    // later in the test.
    failing.set = (k, v) => (fail ? Promise.reject(new Error('disk full')) : realSet(k, v));
    setKeyValueStore(failing);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = LoginUserModel.fromJson(parseJson('{"token":"tk","nickname":"a"}') as never);
    await expect(store().saveUserInfo(user)).resolves.toBe(false);
    expect(logged).toHaveBeenCalledWith('USER_STORE not written:', expect.any(Error));
    // Nothing was stored by the failed save, so m is null and the change builds on user. Unlike
    // saveUserInfo, update passes the rejection on to its caller.
    await expect(store().update((m) => ({ ...(m ?? user), nickname: 'b' }))).rejects.toThrow('disk full');
    // One log entry for the failed save and one for the failed change: both go through the same
    // write step.
    expect(logged).toHaveBeenCalledTimes(2);
    fail = false;
    await expect(store().saveUserInfo(user)).resolves.toBe(true);
    expect(await failing.get('USER_STORE')).toContain('"token":"tk"');
  });

  // An empty token still counts as a login, because isLogin compares the token with undefined
  // only. Texts that cannot be read as a record give the same answers as nothing stored.
  it.each([
    ['nothing stored', null, { record: false, login: false, token: '' }],
    ['"{}"', '{}', { record: false, login: false, token: '' }],
    ['only city and position', '{"city":"杭州","longitude":120.5,"latitude":30.25}', { record: true, login: false, token: '' }],
    ['an empty token', '{"token":""}', { record: true, login: true, token: '' }],
    ['a token', '{"token":"tk","memberId":1234567890123456789}', { record: true, login: true, token: 'tk' }],
    ['a broken text', '{"token":', { record: false, login: false, token: '' }],
    ['a wrong kind', '{"memberId":"12"}', { record: false, login: false, token: '' }],
    ['not an object', '[1]', { record: false, login: false, token: '' }],
  ])('%s', async (_name, stored, want) => {
    // For null the key stays unset, which is a different start from a stored "{}".
    if (stored !== null) await put(stored);
    expect((await store().getUserInfo()) !== null).toBe(want.record);
    expect(await store().isLogin()).toBe(want.login);
    // getUserInfo has already set the in-memory record, even if only to null, so this answer needs
    // no further read.
    expect(await store().getToken()).toBe(want.token);
  });

  it('round-trips reals, integers and an embedded profile exactly, in the written key order', async () => {
    // The member number lies above 2^53, where a plain number would be rounded, and 120.0 would
    // lose its ".0" if written as an ordinary JavaScript number.
    const text =
      '{"token":"t","memberId":1234567890123456789,"longitude":120.0,"latitude":30.123456789,' +
      '"userProfileModel":{"countCarnum":null,"countTicket":"3","isNewMsg":null,"servicePhone":null,"channelType":null,"enterpriseType":"1","operatorType":null},"city":"杭州"}';
    await put(text);
    const m = (await store().getUserInfo())!;
    expect(m.memberId).toBe(1234567890123456789n);
    expect(m.longitude).toBe(120);
    // Not awaited: the write starts inside the call, and the store finishes it before the read on
    // the next line.
    store().saveUserInfo(m);
    const saved = (await keyValueStore().get('USER_STORE'))!;
    expect(saved).toContain('"memberId":1234567890123456789');
    expect(saved).toContain('"longitude":120.0');
    expect(saved).toContain(
      '"userProfileModel":{"countCarnum":null,"countTicket":"3","isNewMsg":null,"servicePhone":null,"channelType":null,"enterpriseType":"1","operatorType":null}',
    );
    // The order comes from toJson, not from the text read: token stood first there and is
    // thirteenth here. Keys the text did not have are written too.
    expect(Object.keys(parseJson(saved) as object)).toEqual([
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
    ]);
    // A second read and write must give the identical text, so repeated saves cannot drift.
    const again = LoginUserModel.fromJson(parseJson(saved));
    expect(stringifyJson(LoginUserModel.toJson(again))).toBe(saved);
  });

  it('a whole number in a real key is read as that real', () => {
    // Whole numbers such as memberId parse to a bigint, and toBe(120) would fail on 120n, so the
    // real key has to convert.
    expect(LoginUserModel.fromJson(parseJson('{"longitude":120}')).longitude).toBe(120);
  });

  it('saving the empty record writes every key but the profile as null; it reads back empty', async () => {
    store().saveUserInfo(LoginUserModel.empty());
    const saved = (await keyValueStore().get('USER_STORE'))!;
    // "{}" is what a sign-out stores. An empty record has to differ from it, since one reads back
    // as a record and the other as null.
    expect(saved).not.toBe('{}');
    expect(saved).not.toContain('userProfileModel');
    // toEqual ignores keys that are undefined, so the stored nulls may come back as absent values.
    expect(await store().getUserInfo()).toEqual({});
  });

  it('save updates the holder and the gate cache at once; the page copy waits for the next read', async () => {
    const provider = LoginUserProvider.install(new LoginUserProvider());
    let told = 0;
    provider.subscribe(() => told++);
    await put('{"token":"old"}');
    // Fills the gate cache and the page copy with the old token, so the page copy has something to
    // lag behind with.
    await store().getUserInfo();
    const r: LoginUserModel = { token: 'new' };
    store().saveUserInfo(r);
    // The holder and the gate share the caller's own object, not a copy, so changing r afterwards
    // would show in both.
    expect(provider.userModel).toBe(r);
    expect(UserStore._userModel).toBe(r);
    expect(store().userModel?.token).toBe('old');
    // Only the save notifies the holder; the earlier getUserInfo does not touch it.
    expect(told).toBe(1);
    await store().getUserInfo();
    expect(store().userModel?.token).toBe('new');
  });

  it('clean leaves "{}", an empty record in the holder, and a later read sees it', async () => {
    const provider = LoginUserProvider.install(new LoginUserProvider());
    store().saveUserInfo({ token: 't', nickname: 'A' });
    store().clean();
    // The holder is emptied inside clean() itself, so this holds before anything is awaited.
    expect(provider.userModel).toEqual({});
    expect(await store().getUserInfo()).toBeNull();
    expect(await keyValueStore().get('USER_STORE')).toBe('{}');
    // clean() does not clear the gate cache directly. The null arrives with a read, here the ones
    // awaited or started above.
    expect(UserStore._userModel).toBeNull();
  });

  it('reads and writes complete in the order started, even on a slow store', async () => {
    setKeyValueStore(slowStore(20, 5));
    store().saveUserInfo({ token: 'a' });
    store().saveUserInfo({ token: 'b' });
    // The in-memory record is set before a write starts, so this gives "b" while both 5 ms writes
    // are still waiting.
    expect(await store().getToken()).toBe('b');
    store().clean();
    expect(await store().getToken()).toBe('');
  });

  it('changeUserProfile replaces only the profile, and stores nothing while signed out', async () => {
    await store().changeUserProfile({ member: {} });
    // With no record the change returns null and nothing is written, so the key stays unset
    // instead of becoming "{}".
    expect(await keyValueStore().get('USER_STORE')).toBeNull();
    await put('{"token":"t","nickname":"小明"}');
    await store().changeUserProfile({ countTicket: '3' });
    const m = (await store().getUserInfo())!;
    expect(m.nickname).toBe('小明');
    expect(m.userProfileModel).toEqual({ countTicket: '3' });
  });
});

/** A store whose reads wait while held, so a test can place a step in the middle of another. */
class HeldStore extends MemoryStore {
  /**
   * Counts reads as they are asked for, including those still waiting at the gate.
   */
  reads = 0;
  private gate: Promise<void> | null = null;
  private open = () => {};
  /**
   * Affects reads started from now on; writes are not held.
   */
  hold(): void {
    this.gate = new Promise((r) => (this.open = r));
  }
  release(): void {
    // Cleared before opening, so reads asked from here on pass straight through while the waiting
    // ones are let go.
    this.gate = null;
    this.open();
  }
  override async get(key: string): Promise<string | null> {
    this.reads++;
    if (this.gate) await this.gate;
    return super.get(key);
  }
}

describe('UserStore.update', () => {
  const located = (latest: LoginUserModel | null): LoginUserModel => ({ ...(latest ?? LoginUserModel.empty()), city: '杭州', latitude: 30.27 });
  // An unset key is parsed as the text "null", so it gives null instead of failing in the parser.
  const stored = async () => parseJson((await keyValueStore().get('USER_STORE')) ?? 'null');

  function heldWith(text: string): HeldStore {
    const held = new HeldStore();
    // Put straight into the backing data, so the record is there before the store is in use and no
    // read is counted.
    held.data.set('USER_STORE', text);
    setKeyValueStore(held);
    return held;
  }

  // In the first case the change is still queued when clean() runs and stops at its first sign-out
  // check, before reading. In the second, the sign-out's write makes the change go round its loop
  // again, where the same check drops it.
  it.each([
    ['asked just before', false],
    ['asked while the change reads the record', true],
  ])('a sign-out %s drops the change: the store, the holder and the gate stay signed out', async (_name, midRead) => {
    const provider = LoginUserProvider.install(new LoginUserProvider());
    const held = heldWith('{"token":"old","nickname":"A"}');
    held.hold();
    const change = store().update(located);
    // A count of 1 proves the change has entered its read, which cannot finish while the store is
    // held.
    if (midRead) await vi.waitFor(() => expect(held.reads).toBe(1));
    store().clean();
    held.release();
    expect(await change).toBeNull();
    expect(await keyValueStore().get('USER_STORE')).toBe('{}');
    expect(await store().getToken()).toBe('');
    expect(provider.userModel).toEqual({});
    expect(UserStore._userModel).toBeNull();
  });

  it('after a sign-out a change starts from nothing and stores no token', async () => {
    await put('{"token":"old"}');
    store().clean();
    // Asked after the sign-out, so it carries the current sign-out count and runs. It reads "{}"
    // as null and starts from the empty record.
    await store().update(located);
    expect(await stored()).toMatchObject({ token: null, city: '杭州' });
    expect(await store().isLogin()).toBe(false);
  });

  it('a sign-in saved while a change reads gets the change on top', async () => {
    const provider = LoginUserProvider.install(new LoginUserProvider());
    const held = heldWith('{"city":"北京"}');
    held.hold();
    const change = store().update(located);
    await vi.waitFor(() => expect(held.reads).toBe(1));
    // This write raises the count the change noted before reading, so the change discards what it
    // read and reads again, now finding the new token.
    store().saveUserInfo({ token: 'new', nickname: 'B' });
    held.release();
    expect(await change).toMatchObject({ token: 'new', nickname: 'B', city: '杭州' });
    expect(await stored()).toMatchObject({ token: 'new', nickname: 'B', city: '杭州' });
    expect(provider.userModel).toMatchObject({ token: 'new', city: '杭州' });
    expect(UserStore._userModel).toMatchObject({ token: 'new', city: '杭州' });
  });

  it('overlapping changes each start from the one before; a read in between keeps the caches', async () => {
    const held = heldWith('{"token":"t"}');
    held.hold();
    // The second change waits for the first one's write: {t}, then {t, 杭州}, then {t, 杭州, 小明}. The
    // plain read between them must not leave its older record in the caches.
    const a = store().update((m) => ({ ...m, city: '杭州' }));
    const read = store().getUserInfo();
    const b = store().update((m) => ({ ...m, nickname: '小明' }));
    held.release();
    await Promise.all([a, b, read]);
    expect(await stored()).toMatchObject({ token: 't', city: '杭州', nickname: '小明' });
    expect(UserStore._userModel).toMatchObject({ token: 't', city: '杭州', nickname: '小明' });
  });

  it('a change that gives nothing stores nothing; one that throws fails alone', async () => {
    await put('{"token":"t"}');
    expect(await store().update(() => null)).toBeNull();
    // Only this caller sees the error. The queue continues from a caught copy of the promise, so
    // the next change still runs.
    await expect(
      store().update(() => {
        throw new Error('bad');
      }),
    ).rejects.toThrow('bad');
    expect(await store().update((m) => ({ ...m, city: '杭州' }))).toMatchObject({ token: 't', city: '杭州' });
  });

  it('a location fix saved as a 401 arrives leaves the session signed out; no later request carries the old token', async () => {
    // The 30 ms read is longer than the handler's 5 ms pause, so the 401 can arrive while the
    // fix's change is still reading.
    const slow = slowStore(30);
    slow.data.set('USER_STORE', '{"token":"old","memberId":7}');
    setKeyValueStore(slow);
    demoServer.use(
      http.post('*/qm-mini/user/open/probe401', async () => {
        // the fix lands while the reply is on its way
        storeLocatedCity({ city: '杭州', latitude: 30.27, longitude: 120.2 });
        await pause(5);
        return new HttpResponse(null, { status: 401 });
      }),
    );
    const r = await NetworkUtil.request('user/open/probe401', Readers.identity, HTTPMethod.post);
    expect(r.success).toBe(false);
    // A change that stores nothing, used as a barrier: it queues behind the fix's change, so
    // awaiting it means that one has ended.
    await store().update(() => null);
    expect(await slow.get('USER_STORE')).not.toContain('old');
    await NetworkUtil.request('tenant/open/selectTenant', Readers.identity, HTTPMethod.post);
    expect(lastRequest('tenant/open/selectTenant')!.headers.authorization).toBeUndefined();
    // the next run reads the same store
    UserStore.reset();
    // The new instance has no record in memory, so this token has to come from storage.
    expect(await store().getToken()).toBe('');
  });
});

describe('token of requests', () => {
  it('comes from memory: the stored record is read once, then every write is followed without a read', async () => {
    const held = new HeldStore();
    held.data.set('USER_STORE', '{"token":"t0"}');
    setKeyValueStore(held);
    // Gives the Authorization header a request really carried, or undefined when it had none.
    const auth = async () => {
      await NetworkUtil.request('tenant/open/selectTenant', Readers.identity, HTTPMethod.post);
      return lastRequest('tenant/open/selectTenant')!.headers.authorization;
    };
    // requests asked together before the first read share it
    await Promise.all([auth(), auth(), auth()]);
    // The three requests find no record in memory and wait on one shared read, so the count is 1
    // and not 3.
    expect(held.reads).toBe(1);
    expect(await auth()).toBe('Bearer t0');
    store().saveUserInfo({ token: 't1' });
    expect(await auth()).toBe('Bearer t1');
    await store().update((m) => ({ ...m, token: 't2' }));
    // Taken after the change, whose own read counts too, so the difference below covers only what
    // follows.
    const reads = held.reads;
    expect(await auth()).toBe('Bearer t2');
    store().clean();
    // The sign-out sets the in-memory record to null at once, so the header is gone without
    // waiting for storage.
    expect(await auth()).toBeUndefined();
    // the one read is the sign-out's own refresh of the page copy
    expect(held.reads - reads).toBe(1);
  });
});
