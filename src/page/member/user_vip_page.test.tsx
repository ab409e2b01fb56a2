/*
 * Runs the member centre page against the demo backend and follows a coupon claim through its
 * steps: the tap, the claim request, the reading of the offer again, and the button's flag, which
 * follows the offer that was read. Tests swap a handler with demoServer.use, fail a request with
 * failNext or hold one with holdPath, then count the requests in received. The counts carry the
 * main rule: while a claim is open or its outcome unknown, a tap must not send another claim.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { api, failNext, ok, received } from '../../../demo';
import { DEMO_TOKEN, memberOf } from '../../../demo/areas/user';
import { memberExtras } from '../../../demo/areas/member_state';
import { centerWelfare } from '../../../demo/fixtures/member_standing';
import { demoServer } from '../../../demo/node';
import { RouteNames } from '../../routes/route_names';
import { holdPath } from '../../../test/station_detail_test_kit';
import { openMemberRoute } from '../../../test/member_test_kit';
import { CLAIM_NOT_TAKEN_TOAST, CLAIM_TAKEN_TOAST, CLAIM_UNKNOWN_TOAST } from './user_vip_page';

const CLAIM = 'ticket/getMemberCenterTicket';
const OFFER = 'ticket/selectMemberCenterTicket';
const claims = () => received.filter((r) => r.path === CLAIM);
const claimButton = () => screen.getByTestId('vip-claim');
/**
 * The attribute is text, so tests compare with 'true' and 'false'. It tells what the offer allows,
 * not whether a tap would send now: during a reload it still reads 'true' while taps are ignored.
 */
const claimable = () => claimButton().getAttribute('data-claimable');
/**
 * Waits 50 ms so that a request sent by mistake can arrive before a test asserts that there was
 * none.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

/** The demo member's stored record with the profile the mine page stored. */
async function openWithProfile() {
  // The figures show that the summary has arrived. The offer is a separate request, so tests that
  // claim also wait for the flag before they tap.
  const view = openMemberRoute(RouteNames.userVipPage);
  await waitFor(() => expect(screen.getByTestId('vip-figures')).toHaveTextContent('1288.5/2000.0'));
  return view;
}

describe('member centre page', () => {
  it('the card, benefits and rules of the demo member; one claim and its reload however often "立即领取" is tapped; then grey', async () => {
    await openWithProfile();
    expect(screen.getByTestId('vip-gap')).toHaveTextContent('距离V3等级还需充值711.50元');
    expect(screen.getByTestId('vip-charges')).toHaveTextContent('42 次');
    expect(screen.getByTestId('vip-saved')).toHaveTextContent('36.8 元');
    expect(screen.getAllByTestId('vip-power')).toHaveLength(4);
    expect(screen.getAllByTestId('vip-rule')[0]).toHaveTextContent('会员充电享服务费9折，每笔订单自动抵扣。');
    // 1288.5 / 2000 is 0.64425, and 140px times that is about 90.195px. The expectation rounds to
    // six digits as progressShare does, so that both sides give the same text.
    expect(screen.getByTestId('vip-progress-fill').style.width).toBe(`${140 * Number((1288.5 / 2000).toPrecision(6))}px`);
    await waitFor(() => expect(claimable()).toBe('true'));
    expect(screen.getByTestId('vip-coupon-amount')).toHaveTextContent('10.0元');

    const heldClaim = holdPath(CLAIM);
    act(() => {
      fireEvent.click(claimButton());
      fireEvent.click(claimButton());
    });
    const claim = await heldClaim.request(0);
    // Set after the claim was caught and before it is answered, so the request it holds is the
    // reload that follows the claim and not the page's first read of the offer.
    const heldOffer = holdPath(OFFER);
    await act(async () => claim.answer(null));
    // the reload is on its way: the flag has not changed, yet a tap sends nothing
    const reload = await heldOffer.request(0);
    fireEvent.click(claimButton());
    await settle();
    expect(heldClaim.count).toBe(1);
    // The id has 19 digits, more than a JavaScript number holds exactly, so it is compared as
    // text. It travels in the query, and the request body stays empty.
    expect(claims()[0].query).toEqual([['ticketTypeId', '8001000000000000001']]);
    expect(claims()[0].rawBody).toBe('');
    // With nothing left to claim in the reloaded offer the flag turns 'false', and the tap after
    // it must send nothing.
    await act(async () => reload.answer(centerWelfare(0)));
    await waitFor(() => expect(claimable()).toBe('false'));
    fireEvent.click(claimButton());
    await settle();
    expect(heldClaim.count).toBe(1);
  });

  it('a claim the backend took whose answer was lost: the offer is read again, the coupon shows claimed, no second claim', async () => {
    await openWithProfile();
    await waitFor(() => expect(claimable()).toBe('true'));
    demoServer.use(
      api.post(CLAIM, (req) => {
        // The coupon is taken before the network error is returned, so the backend has the claim
        // while the page sees only a failure. Reading the offer again is what brings the two
        // together.
        memberExtras(memberOf(req)!.memberId).centerTickets -= 1;
        return Response.error();
      }),
    );
    // Counted just before the tap, so the reads made on opening drop out and the difference of 1
    // is the read that follows the lost claim.
    const offers = received.filter((r) => r.path === OFFER).length;
    fireEvent.click(claimButton());
    expect(await screen.findByText(CLAIM_TAKEN_TOAST)).toBeInTheDocument();
    expect(received.filter((r) => r.path === OFFER)).toHaveLength(offers + 1);
    await waitFor(() => expect(claimable()).toBe('false'));
    fireEvent.click(claimButton());
    await settle();
    expect(claims()).toHaveLength(1);
  });

  it('a lost claim whose offer cannot be read either: the next tap reads the offer before any claim', async () => {
    await openWithProfile();
    await waitFor(() => expect(claimable()).toBe('true'));
    // Both the claim and the offer read after it fail, so the page cannot tell whether the coupon
    // was taken and has to say so.
    failNext({ path: CLAIM, httpStatus: 502 });
    failNext({ path: OFFER, httpStatus: 502 });
    fireEvent.click(claimButton());
    expect(await screen.findByText(CLAIM_UNKNOWN_TOAST)).toBeInTheDocument();
    // The raw transport message must not appear beside the toast about the claim.
    expect(screen.queryByText('Http status error [502]')).toBeNull();
    const offers = received.filter((r) => r.path === OFFER).length;
    // This tap goes into reading the offer. The coupon is still there, so the toast says the claim
    // was not taken and the claim count stays at 1; only the tap after it sends the second claim.
    fireEvent.click(claimButton());
    expect(await screen.findByText(CLAIM_NOT_TAKEN_TOAST)).toBeInTheDocument();
    expect(received.filter((r) => r.path === OFFER)).toHaveLength(offers + 1);
    expect(claims()).toHaveLength(1);
    fireEvent.click(claimButton());
    await waitFor(() => expect(claims()).toHaveLength(2));
  });

  it('a refused claim toasts and changes nothing; it may be tried again', async () => {
    await openWithProfile();
    await waitFor(() => expect(claimable()).toBe('true'));
    failNext({ path: CLAIM, status: '500', message: '活动太火爆了' });
    fireEvent.click(claimButton());
    expect(await screen.findByText('活动太火爆了')).toBeInTheDocument();
    expect(claimable()).toBe('true');
    // A refusal settles the outcome, so this very next tap sends a claim, without the extra tap
    // that an unknown outcome costs.
    fireEvent.click(claimButton());
    await waitFor(() => expect(claims()).toHaveLength(2));
  });

  it('failed summary and offer toast and keep the fallbacks; an offer without a type id claims 0', async () => {
    failNext({ path: 'member/selectMemberCenterVo', status: '500', message: '会员信息获取失败' });
    // Code "0" with a count of 1 may be claimed by everybody, so the button works although the
    // summary failed. The offer has no amount and no type id, which gives "0元" on the card and '0'
    // in the claim's query.
    demoServer.use(api.post(OFFER, () => ok({ count: 1n, tenantTicketType: { applianceUser: '0' } })));
    openMemberRoute(RouteNames.userVipPage);
    expect(await screen.findByText('会员信息获取失败')).toBeInTheDocument();
    expect(screen.getByTestId('vip-figures')).toHaveTextContent('0/0');
    expect(screen.getByTestId('vip-gap')).toHaveTextContent('');
    expect(screen.getByTestId('vip-charges')).toHaveTextContent('0 次');
    expect(screen.getByTestId('vip-saved')).toHaveTextContent('0 元');
    expect(screen.queryByText('会员特权')).toBeNull();
    expect(screen.queryAllByTestId('vip-rule')).toHaveLength(0);
    await waitFor(() => expect(claimable()).toBe('true'));
    expect(screen.getByTestId('vip-coupon-amount')).toHaveTextContent('0元');
    fireEvent.click(claimButton());
    await waitFor(() => expect(claims()).toHaveLength(1));
    expect(claims()[0].query).toEqual([['ticketTypeId', '0']]);
  });

  // The third column is the expected flag and the fourth the level text. The offer is the same in
  // both rows, so the flag can differ only through the stored profile.
  it.each([
    ['a member level', { qmMemberLevelVo: { qmMemberLevelSetting: { levelName: 'V1', isSelected: false } } }, 'true', 'V1 会员'],
    ['no level', {}, 'false', '会员'],
  ])('a members-only coupon ("9") with %s in the stored profile', async (_n, standing, red, level) => {
    demoServer.use(api.post(OFFER, () => ok({ count: 1n, tenantTicketType: { applianceUser: '9' } })));
    openMemberRoute(RouteNames.userVipPage, undefined, {
      token: DEMO_TOKEN,
      headImg: 'avatar.png',
      userProfileModel: { currentMemberFlagAllVo: standing },
    });
    // An absent offer also gives 'false', so the row without a level first waits until the offer
    // has been asked for.
    await waitFor(() => expect(received.some((r) => r.path === OFFER)).toBe(true));
    await waitFor(() => expect(screen.getByTestId('vip-level')).toHaveTextContent(level));
    await waitFor(() => expect(claimable()).toBe(red));
    // a bare file name is no web address: the default avatar
    expect(screen.getByTestId('vip-avatar').querySelector('img')!.getAttribute('src')).toContain('user_icon_d');
  });
});
