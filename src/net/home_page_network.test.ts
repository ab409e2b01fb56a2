/*
 * Checks the home page's calls for notices, cities, promotions, banners and reward claims,
 * comparing both the request sent and the demo data returned. Some expectations pin the demo data
 * itself, such as the city initials and the banner count, so editing that data can fail tests here
 * without a change to the network code. The claim test depends on its order: signed out, then
 * signed in, then a second claim of the same activity.
 */
import { pinyin } from 'pinyin-pro';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../demo/node';
import { api, lastRequest, ok } from '../../demo';
import { UserStore } from '../store/user_store';
import { isLosslessNumber, numText } from '../zel_base/json';
import { HomePageNetWork } from './home_page_network';

/**
 * Copies just the four fields that matter, so that toEqual can demand an exact match. The path
 * must have been requested before, or this throws.
 */
const sent = (path: string) => {
  const r = lastRequest(path)!;
  return { method: r.method, body: r.body, query: r.query, rawBody: r.rawBody };
};

/** A form body's pairs, in the order written. */
const form = (fields: Record<string, string>) => Object.entries(fields);

describe('HomePageNetWork', () => {
  it('notices: always page 1 of 10, "pageNo" as text and "pageSize" as a number, through the paged envelope', async () => {
    const r = await HomePageNetWork.listPageByTenantNotice();
    expect(sent('tenantNotice/open/listPageByTenantNotice')).toMatchObject({
      method: 'POST',
      body: form({ pageNo: '1', pageSize: '10' }),
      query: [],
    });
    // The total counts all notices while the list holds one page, hence 13 against 10.
    expect(r).toMatchObject({ success: true, total: 13 });
    expect(r.list).toHaveLength(10);
    expect(r.list![0].content).toContain('高速服务区');
  });

  it('a notice that is not an object fails the whole page', async () => {
    // The first row is sound and the second is bare text. The result has no list at all, not a
    // shortened one.
    demoServer.use(api.post('tenantNotice/open/listPageByTenantNotice', () => ok({ list: [{ content: '甲' }, '乙'], total: 2n })));
    const r = await HomePageNetWork.listPageByTenantNotice();
    expect(r.success).toBe(false);
    expect(r.message.startsWith('e->')).toBe(true);
    expect(r.list).toBeUndefined();
  });

  it.each([
    ['gethostCity', 'area/open/hostCity', () => HomePageNetWork.gethostCity()],
    ['getListCityByProvince', 'area/open/listCityByProvince', () => HomePageNetWork.getListCityByProvince()],
  ])('%s: a GET with no query and no body', async (_name, path, call) => {
    const r = await call();
    expect(sent(path)).toEqual({ method: 'GET', body: [], query: [], rawBody: '' });
    expect(r.success).toBe(true);
    // Neither field is filled by the load: the header flag starts as false and the index letter
    // stays undefined.
    expect(r.data!.every((c) => c.showHeader === false && c.indexTag === undefined)).toBe(true);
  });

  it('the cities: eight hot ones, and served cities for every initial a Chinese city name can have', async () => {
    const hot = (await HomePageNetWork.gethostCity()).data!;
    expect(hot.map((c) => c.cityName)).toEqual(['北京', '上海', '广州', '深圳', '杭州', '重庆', '长沙', '厦门']);
    const all = (await HomePageNetWork.getListCityByProvince()).data!;
    // Takes the first letter of the toneless pinyin, so 北京, "bei jing", counts as B. The set drops
    // repeats.
    const initials = new Set(all.map((c) => pinyin(c.cityName!, { toneType: 'none' })[0].toUpperCase()));
    // 22 letters; I, O, U and V are missing. Removing the last city under a letter from the demo
    // data fails this line.
    expect([...initials].sort().join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ');
    // Four names must give four rows, so a city listed a second time fails the count.
    expect(all.filter((c) => ['北京', '上海', '天津', '重庆'].includes(c.cityName!))).toHaveLength(4);
    expect(all.find((c) => c.cityName === '重庆')).toMatchObject({ cityId: '500100', latitude: 29.56301, longitude: 106.551557 });
  });

  it('promotions and banners send their fixed keys', async () => {
    const promos = await HomePageNetWork.getListActivityRuleWithGive();
    expect(sent('activity/open/listActivityRuleWithGive')).toMatchObject({ method: 'POST', body: [['activityIndex', '1']] });
    expect(promos.data!.length).toBe(5);
    // One promotion has no image on purpose of the count: the missing key reads as undefined and
    // leaves the other rows intact.
    expect(promos.data!.filter((p) => p.activityImg === undefined)).toHaveLength(1);
    expect(promos.data![0].tenantTicketType).toMatchObject({ reducedAmount: 20n });

    const banners = await HomePageNetWork.getListBanner();
    expect(sent('index/open/listBanner')).toMatchObject({ method: 'POST', body: form({ bannerType: '1', imgType: '1' }) });
    // The host is left open in the pattern, but the number and the order of the banners are fixed.
    expect(banners.data!.map((b) => b.appIndexImg)).toEqual(
      [1, 2, 3, 4].map((n) => expect.stringMatching(new RegExp(`/qm-mini/demo-img/banner/${n}\\.svg$`))),
    );
  });

  it('giveActivityById: the text as given; "403" "请先登录" without a session; the reply data unchanged', async () => {
    // Has to come before the session is saved. The request is still sent, and it is the reply that
    // refuses it.
    const signedOut = await HomePageNetWork.giveActivityById('1790000000000000001');
    expect(sent('activity/giveActivityById')).toMatchObject({ method: 'POST', body: [['marketActivityId', '1790000000000000001']] });
    expect(signedOut).toMatchObject({ success: false, status: '403', message: '请先登录' });

    UserStore.instance.saveUserInfo({ token: 'demo-token' });
    const claimed = await HomePageNetWork.giveActivityById('1790000000000000001');
    expect(claimed).toMatchObject({ success: true, message: '领取成功' });
    const data = claimed.data as Record<string, unknown>;
    // The 19-digit id must arrive as a lossless number. If it were a plain number, the left side
    // would be false and the comparison would fail.
    expect(isLosslessNumber(data.marketActivityId) && numText(data.marketActivityId)).toBe('1790000000000000001');
    // The demo backend remembers the claim, so the same id succeeds once and is then refused.
    expect(await HomePageNetWork.giveActivityById('1790000000000000001')).toMatchObject({ success: false, message: '您已领取过该活动奖励' });

    // The id is not checked or trimmed on this side; text that is no number goes out unchanged.
    await HomePageNetWork.giveActivityById('abc 1');
    expect(sent('activity/giveActivityById').body).toEqual([['marketActivityId', 'abc 1']]);

    // A list of mixed kinds passes as it is, null included, because the claim's data is not tied
    // to a model.
    demoServer.use(api.post('activity/giveActivityById', () => ok([1n, 'x', null])));
    const list = await HomePageNetWork.giveActivityById('1');
    expect(list.success).toBe(true);
    expect((list.data as unknown[]).map((v) => numText(v as never))).toEqual(['1', 'x', 'null']);
  });
});
