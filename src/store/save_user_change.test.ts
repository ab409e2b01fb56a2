/*
 * Checks that user changes are merged into the stored record at write time, by comparing the text
 * in the key-value store with what was saved. Saves and clean are called without awaiting, so the
 * cases also rely on the store handling its work in order.
 */
import { describe, expect, it } from 'vitest';
import { keyValueStore } from '../platform/key_value_store';
import { LoginUserProvider } from '../provider/login_user_provider';
import { parseJson, type JsonObject } from '../zel_base/json';
import { presentFields, saveUserChange } from './save_user_change';
import { UserStore } from './user_store';

/**
 * Reads past UserStore to the stored text itself; a missing key becomes the text 'null' and so
 * parses to null.
 */
const stored = async () => parseJson((await keyValueStore().get('USER_STORE')) ?? 'null') as JsonObject | null;

describe('saveUserChange', () => {
  it('merges the one changed field into the latest stored record, not into an older copy', async () => {
    UserStore.instance.saveUserInfo({ token: 't1', nickname: '旧名', sex: '1', city: '杭州' });
    const pageCopy = await UserStore.instance.getUserInfo();
    // another page stores a newer nickname and position meanwhile
    UserStore.instance.saveUserInfo({ ...pageCopy, nickname: '新名', latitude: 30.25, longitude: 120.16 });
    // Passes the changed field alone. Spreading pageCopy into the change would put the old
    // nickname back.
    await saveUserChange({ sex: '2' });
    expect(await stored()).toMatchObject({ token: 't1', nickname: '新名', sex: '2', city: '杭州' });
    // Compared as text, so the check does not depend on the number type parseJson returns.
    expect(String((await stored())!.latitude)).toBe('30.25');
    expect(LoginUserProvider.current!.userModel).toMatchObject({ nickname: '新名', sex: '2' });
  });

  it('changes started together all land, in order', async () => {
    UserStore.instance.saveUserInfo({ token: 't1', nickname: 'a' });
    // None waits for another before starting; if each read the same starting record, the last
    // write would drop the nickname and headImg.
    await Promise.all([saveUserChange({ nickname: 'b' }), saveUserChange({ headImg: 'https://i/x.png' }), saveUserChange({ birthday: '1990-3-1' })]);
    expect(await stored()).toMatchObject({ nickname: 'b', headImg: 'https://i/x.png', birthday: '1990-3-1' });
  });

  it('a change after a sign-out is dropped: no record comes back', async () => {
    UserStore.instance.saveUserInfo({ token: 't1', nickname: 'a' });
    // Started before the sign-out but not awaited, so clean is called while the change is pending.
    const pending = saveUserChange({ nickname: 'b' });
    UserStore.instance.clean();
    await pending;
    expect(await saveUserChange({ nickname: 'c' })).toBeNull();
    // Signing out leaves an empty record rather than no key; having no token, it makes
    // saveUserChange return null.
    expect(await keyValueStore().get('USER_STORE')).toBe('{}');
    expect(await UserStore.instance.isLogin()).toBe(false);
  });

  it('presentFields leaves out absent values', () => {
    // An undefined nickname left in would overwrite the stored one when the result is spread over
    // a record.
    expect(presentFields({ token: 'x', nickname: undefined, wechatOpenid: 'o1' })).toEqual({ token: 'x', wechatOpenid: 'o1' });
  });
});
