/*
 * Serves the home page: notices, banners, promotions and city lists, read from fixtures without
 * sign-in. The one call that changes anything is the gift claim, which needs a token and notes
 * each success in `homeState` so that it cannot be repeated.
 */
import { api } from '../api';
import { fail, ok, pageOf } from '../envelope';
import { defineState } from '../state';
import { hotCities, servedCities } from '../fixtures/city_list';
import { activitySvg, bannerList, bannerSvg, noticeList, PROMOTION_ID_BASE, promotionList, promotionTicketName } from '../fixtures/home_content';
import { demoImage } from '../fixtures/station_images';

/** Gifts claimed so far: "<token>|<promotion id>". */
export const homeState = defineState(() => ({ claimed: new Set<string>() }));

/**
 * Lets "0" through as 0; the callers raise it to 1 themselves.
 */
const whole = (text: string | null | undefined, fallback: number) => (text && /^\d+$/.test(text) ? Number(text) : fallback);

export const homeHandlers = [
  api.post('tenantNotice/open/listPageByTenantNotice', ({ params }) =>
    pageOf(noticeList(), Math.max(1, whole(params.pageNo, 1)), Math.max(1, whole(params.pageSize, 10))),
  ),
  api.post('index/open/listBanner', ({ params }) => (params.bannerType === '1' && params.imgType === '1' ? bannerList() : [])),
  api.post('activity/open/listActivityRuleWithGive', () => promotionList()),
  api.post('activity/giveActivityById', ({ params, token }) => {
    if (!token) return fail('403', '请先登录');
    const id = params.marketActivityId ?? '';
    // The id's distance from the base is the promotion's index: base + 2 gives 2. Subtracting as
    // BigInt keeps large ids exact, and malformed text gives -1.
    const index = /^\d+$/.test(id) ? Number(BigInt(id) - PROMOTION_ID_BASE) : -1;
    const ticketName = promotionTicketName(index);
    if (ticketName === undefined) return fail('500', '活动不存在或已结束');
    // The token is part of the key, so each token can claim the same promotion once.
    const key = `${token}|${id}`;
    const claimed = homeState.get().claimed;
    if (claimed.has(key)) return fail('500', '您已领取过该活动奖励');
    claimed.add(key);
    return ok({ marketActivityId: BigInt(id), ticketName, count: 1n }, '领取成功');
  }),
  api.get('area/open/hostCity', () => hotCities()),
  api.get('area/open/listCityByProvince', () => servedCities()),
  demoImage('banner', bannerSvg),
  demoImage('activity', activitySvg),
];
