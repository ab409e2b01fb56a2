/*
 * Tests the "我的" tab against the demo server: what it shows for different profiles, when it
 * reloads the profile, which pages its rows open, and how the wallet figure is formatted. Most
 * page tests sign the demo member in, change or fail the profile reply, open the page and then
 * check the text or the route stack. Those replies must be arranged before the page or row asks
 * for them. Reload checks compare request counts taken before and after an action, since the first
 * load is counted too.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { api, failNext, received } from '../../../demo';
import { tenantInfo } from '../../../demo/areas/user';
import { profileJson, seedMember } from '../../../demo/fixtures/user_member';
import { demoServer } from '../../../demo/node';
import { RouteNames } from '../../routes/route_names';
import type { JsonObject } from '../../zel_base/json';
import { _removeAllModals } from '../../zel_uikit/modal_host';
import { MinePage } from './mine_page';
import { walletText } from './mine_standing';
import { openApp, profileReplies, push, signInDemoMember } from '../../../test/mine_test_kit';
import { nextTask, watchClientReplies, watchClientRequests } from '../../../test/station_detail_test_kit';

/**
 * Counts what the demo server received, while the helper below counts paths seen on the client
 * side.
 */
const profileRequests = () => received.filter((r) => r.path === 'member/profile').length;
/** How many of `paths` (see `watchClientRequests`, `watchClientReplies`) are the profile's. */
const profiles = (paths: string[]) => paths.filter((p) => p.endsWith('member/profile')).length;
/**
 * Reads the name from the placeholder that stands for a pushed route; getByTestId throws while
 * nothing is pushed, which is why the calls sit inside waitFor.
 */
const pushedName = () => screen.getByTestId('pushed').textContent;

// A modal left open by one test could otherwise be found by the queries of the next.
afterEach(() => act(() => _removeAllModals()));

/**
 * Changes fields of the nested standing record while leaving the incoming profile as it was: both
 * levels are copied. A null in the change is written as null and does not remove the key.
 */
function standing(p: JsonObject, change: Record<string, unknown>): JsonObject {
  const s = { ...(p.currentMemberFlagAllVo as JsonObject) } as Record<string, unknown>;
  for (const [k, v] of Object.entries(change)) s[k] = v;
  return { ...p, currentMemberFlagAllVo: s as JsonObject };
}

describe('mine page by standing', () => {
  it('signed out: no request, "未登录", plain tag, "-" figures, the offer and the apply rows', async () => {
    openApp(<MinePage />);
    expect(await screen.findByTestId('mine-name')).toHaveTextContent('未登录');
    expect(screen.getByTestId('badge-plain')).toHaveTextContent('普通用户');
    expect(screen.getByTestId('mine-wallet')).toHaveTextContent('-');
    expect(screen.getByTestId('mine-coupons')).toHaveTextContent('-');
    expect(screen.getByTestId('vip-offer')).toHaveTextContent('升级会员享更多权益');
    expect(screen.queryByText('会员中心')).toBeNull();
    expect(screen.getByText('企业认证')).toBeInTheDocument();
    expect(screen.getByText('申请渠道商')).toBeInTheDocument();
    expect(screen.getByTestId('mine-avatar').getAttribute('src')).toMatch(/user_icon_d\.png$/);
    // Checked last, after the page has rendered, so a request sent on opening would have been
    // counted.
    expect(profileRequests()).toBe(0);
  });

  it('the demo member: level, company and channel badges, balance with two decimals, programme rows', async () => {
    signInDemoMember();
    openApp(<MinePage />);
    await waitFor(() => expect(screen.getByTestId('mine-name')).toHaveTextContent('充电达人'));
    expect(screen.getByTestId('badge-member')).toHaveTextContent('V2');
    expect(screen.getByTestId('badge-company')).toBeInTheDocument();
    expect(screen.getByTestId('badge-channel')).toHaveTextContent('一级渠道商');
    expect(screen.queryByTestId('badge-plain')).toBeNull();
    // The trailing zero matters: the figure is text with two fixed decimals, not a printed number.
    expect(screen.getByTestId('mine-wallet')).toHaveTextContent('256.50');
    expect(screen.getByTestId('mine-coupons')).toHaveTextContent('11');
    expect(screen.queryByTestId('vip-offer')).toBeNull();
    expect(screen.getByText('会员中心')).toBeInTheDocument();
    expect(screen.getByText('企业权益')).toBeInTheDocument();
    expect(screen.getByText('我是渠道商')).toBeInTheDocument();
    expect(screen.getByTestId('mine-avatar')).toHaveAttribute('src', 'https://img.example.com/me.png');
  });

  it('a channel level without its setting shows the badge with no text; an avatar address that is no web URL is not loaded', async () => {
    // This address is not an http(s) URL, so the avatar must fall back to the bundled picture.
    signInDemoMember({ headImg: 'javascript:http://x/a.png' });
    // An empty record list still counts as having a channel level, whereas a null member level
    // counts as none. The badge therefore appears without text, next to the plain tag.
    profileReplies((p) => standing(p, { qmChannelLevelVo: { qmChannelGainRecords: [] }, qmMemberLevelVo: null }));
    openApp(<MinePage />);
    await waitFor(() => expect(screen.getByTestId('badge-channel')).toBeInTheDocument());
    // The anchored pattern passes only on empty text; a plain string would be searched for as a
    // substring.
    expect(screen.getByTestId('badge-channel')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('badge-plain')).toBeInTheDocument();
    expect(screen.getByTestId('mine-avatar').getAttribute('src')).toMatch(/user_icon_d\.png$/);
  });

  // A toast means the row opens nothing and the case ends there. "true only" means that closing
  // the opened page reloads the profile when it pops with true, but not when it pops with
  // undefined.
  type Expect = { toast?: string; opens?: string; refreshOnClose?: boolean | 'true only' };
  // An undefined value removes the field from the reply. A company type of "2" must behave exactly
  // like a missing one: same label, same page, same refresh rule.
  it.each<[string, string, Record<string, string | undefined>, Expect]>([
    ['company "0"', '企业认证', { enterpriseType: '0' }, { toast: '企业认证中...' }],
    ['company "1"', '企业权益', { enterpriseType: '1' }, { opens: RouteNames.companyHomePage, refreshOnClose: false }],
    ['company none', '企业认证', { enterpriseType: undefined }, { opens: RouteNames.applyCompanyPage, refreshOnClose: 'true only' }],
    ['company "2"', '企业认证', { enterpriseType: '2' }, { opens: RouteNames.applyCompanyPage, refreshOnClose: 'true only' }],
    ['channel "0"', '申请渠道商', { channelType: '0' }, { toast: '申请渠道商审核中...' }],
    ['channel "1"', '我是渠道商', { channelType: '1' }, { opens: RouteNames.channelCenterPage, refreshOnClose: true }],
    ['channel none', '申请渠道商', { channelType: undefined }, { opens: RouteNames.applyChannelPage, refreshOnClose: 'true only' }],
  ])('programme row, %s', async (_case, row, change, expected) => {
    signInDemoMember();
    // Works on a copy of the reply, so the deletions do not touch the server's own object.
    profileReplies((p) => {
      const out = { ...p } as Record<string, unknown>;
      for (const [k, v] of Object.entries(change))
        if (v === undefined) delete out[k];
        else out[k] = v;
      return out as JsonObject;
    });
    const { nav } = openApp(<MinePage />);
    await userEvent.click(await screen.findByText(row));
    if (expected.toast) {
      expect(await screen.findByText(expected.toast)).toBeInTheDocument();
      return;
    }
    await waitFor(() => expect(pushedName()).toBe(expected.opens));
    // Taken once the row's page is open, so the first load and any reload made by the tap are
    // already in the count.
    const before = profileRequests();
    // Starts watching before the pop, to catch a request sent as the page closes.
    const requests = watchClientRequests();
    act(() => nav.pop(undefined));
    // the page's reaction to the close has run: a refresh not sent by now is not sent
    await nextTask();
    // "true only" gives 0 here because this first close passes undefined; its reload is tested
    // further down.
    const refreshes = expected.refreshOnClose === true ? 1 : 0;
    // Checks the client side straight away, with no waiting, so an unwanted refresh cannot slip in
    // later unnoticed. The next line waits for the server's count to agree.
    expect(profiles(requests)).toBe(refreshes);
    await waitFor(() => expect(profileRequests() - before).toBe(refreshes));
    // Opens the row a second time and closes it with true, which must add exactly one profile
    // request.
    if (expected.refreshOnClose === 'true only') {
      await userEvent.click(screen.getByText(row));
      await waitFor(() => expect(pushedName()).toBe(expected.opens));
      const again = profileRequests();
      act(() => nav.pop(true));
      await waitFor(() => expect(profileRequests() - again).toBe(1));
    }
  });

  // These four rows cover both programmes, both before and after approval.
  it.each([
    ['企业认证', { enterpriseType: '2' }, RouteNames.applyCompanyPage],
    ['申请渠道商', { channelType: '2' }, RouteNames.applyChannelPage],
    ['企业权益', { enterpriseType: '1' }, RouteNames.companyHomePage],
    ['我是渠道商', { channelType: '1' }, RouteNames.channelCenterPage],
  ])('a double tap on "%s" while the profile reload is slow opens one page', async (row, change, opens) => {
    signInDemoMember();
    // Collects the resolvers of the held replies, so the test decides when each reload finishes.
    const released: (() => void)[] = [];
    let asked = 0;
    demoServer.use(
      api.post('member/profile', async () => {
        // the first load answers at once, the row's reloads wait for the test
        if (asked++ > 0) await new Promise<void>((r) => released.push(r));
        return { ...profileJson(seedMember(), 3, tenantInfo.servicePhone), ...change };
      }),
    );
    const { nav } = openApp(<MinePage />);
    await waitFor(() => expect(screen.getByTestId('mine-name')).toHaveTextContent('充电达人'));
    await waitFor(() => expect(screen.getByText(row)).toBeInTheDocument());
    const user = userEvent.setup();
    await user.click(screen.getByText(row));
    // Lands while the reload from the first tap is still held, which is the moment a second page
    // could be queued.
    await user.click(screen.getByText(row));
    await waitFor(() => expect(released.length).toBeGreaterThan(0));
    // splice(0) empties the list as it releases, so the later wait for a non-empty list can only
    // be met by a new request.
    await act(async () => released.splice(0).forEach((r) => r()));
    await waitFor(() => expect(pushedName()).toBe(opens));
    // Gives a second push time to happen before the stack is compared.
    await nextTask();
    // Compares the whole stack: a duplicate page would show as a third entry, which the name of
    // the top page alone would not reveal.
    expect(nav.routes.map((r) => r.name)).toEqual([RouteNames.root, opens]);
    // once the page closes, the row opens it again
    act(() => nav.pop(undefined));
    // Proves that the guard against double taps is lifted once the page has closed.
    await user.click(screen.getByText(row));
    await waitFor(() => expect(released.length).toBeGreaterThan(0));
    await act(async () => released.splice(0).forEach((r) => r()));
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual([RouteNames.root, opens]));
  });

  it('a failed programme request clears the header; "403" shows no toast, another status its message', async () => {
    signInDemoMember();
    openApp(<MinePage />);
    await waitFor(() => expect(screen.getByTestId('mine-name')).toHaveTextContent('充电达人'));
    // Set after the first load, so it hits the reload made by the row tap.
    failNext({ path: 'member/profile', status: '500', message: '系统繁忙' });
    await userEvent.click(screen.getByText('企业权益'));
    expect(await screen.findByText('系统繁忙')).toBeInTheDocument();
    // The failed reload drops the profile, so the name and the wallet go back to their signed-out
    // look although the member is still signed in.
    expect(screen.getByTestId('mine-name')).toHaveTextContent('未登录');
    expect(screen.getByTestId('mine-wallet')).toHaveTextContent('-');

    failNext({ path: 'member/profile', status: '403', message: '无权限' });
    const replies = watchClientReplies();
    // The row now reads "企业认证" and not "企业权益", because the cleared profile no longer carries the
    // approved company type.
    await userEvent.click(screen.getByText('企业认证'));
    // the refusal reached the client and what the page chained on it has run
    await waitFor(() => expect(profiles(replies)).toBe(1));
    await nextTask();
    // Absence proves something only after the reply has been handled, hence the two waits before
    // it.
    expect(screen.queryByText('无权限')).toBeNull();
    expect(screen.getByTestId('mine-name')).toHaveTextContent('未登录');
  });

  it('a failed first load shows the failure with its retry; the retry loads the tab', async () => {
    signInDemoMember();
    // Must precede openApp, because the page sends its first request on opening.
    failNext({ path: 'member/profile', status: '500', message: '系统繁忙' });
    openApp(<MinePage />);
    expect(await screen.findByText('加载失败，请刷新重试')).toBeInTheDocument();
    // Nothing of the header is shown behind the failure view.
    expect(screen.queryByTestId('mine-name')).toBeNull();
    // The failure was used up by the first load, so the retry gets a normal reply.
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(screen.getByTestId('mine-name')).toHaveTextContent('充电达人'));
  });

  it('a saved nickname shows in the head at once, without another profile request', async () => {
    signInDemoMember();
    // Names the rename page, so that its real form opens and can be filled in.
    const { nav } = openApp(<MinePage />, [RouteNames.modifyNamePage]);
    await waitFor(() => expect(screen.getByTestId('mine-name')).toHaveTextContent('充电达人'));
    const before = profileRequests();
    void push(nav, RouteNames.modifyNamePage);
    const field = await screen.findByLabelText('昵称');
    // Waits for the current name to be filled in; clearing earlier could let the late value
    // overwrite the typed one.
    await waitFor(() => expect(field).toHaveValue('充电达人'));
    await userEvent.clear(field);
    await userEvent.type(field, '夜行车主');
    await userEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('mine-name')).toHaveTextContent('夜行车主'));
    // An unchanged count shows that the new name did not come from a reload.
    expect(profileRequests()).toBe(before);
  });

  it('the QR icon does nothing without a member id', async () => {
    signInDemoMember({ memberId: undefined });
    openApp(<MinePage />);
    await waitFor(() => expect(screen.getByTestId('mine-name')).toHaveTextContent('充电达人'));
    await userEvent.click(screen.getByRole('button', { name: '会员码' }));
    // with an id the next tap opens the code; the code loads with its first use, so a code
    // the first tap had opened would show before this one
    await act(async () => signInDemoMember());
    await userEvent.click(screen.getByRole('button', { name: '会员码' }));
    await screen.findByTestId('member-qr');
    await nextTask();
    // Two codes here would mean that the tap without an id had opened one after all.
    expect(screen.getAllByTestId('member-qr')).toHaveLength(1);
  });

  it('rows open their pages; the QR icon shows the member code', async () => {
    signInDemoMember();
    const { nav } = openApp(<MinePage />);
    await waitFor(() => expect(screen.getByTestId('mine-name')).toHaveTextContent('充电达人'));
    const opens: [string, string, unknown?][] = [
      ['我的订单', RouteNames.mineOrderListPage],
      ['发票抬头', RouteNames.invoiceHeadPage],
      ['在线客服', RouteNames.onlineServicePage],
      ['活动中心', RouteNames.promotionCenterPage],
    ];
    for (const [text, route] of opens) {
      await userEvent.click(screen.getByText(text));
      await waitFor(() => expect(pushedName()).toBe(route));
      // Returns to the tab before the next row is tapped, so the stack holds one route again after
      // the loop.
      act(() => nav.pop());
    }
    expect(nav.routes.length).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: '会员码' }));
    const qr = await screen.findByTestId('member-qr');
    // The id is an odd 19-digit number, beyond the 2^53 up to which a JavaScript number is exact.
    // It would lose its last digits if it were converted to one on the way to the dialog.
    expect(within(qr).getByText('ID1876543210987654321')).toBeInTheDocument();
    expect(qr.querySelector('svg')).not.toBeNull();
  });
});

describe('wallet figure', () => {
  // Pins the rounding and the fallbacks. 2.675 must give 2.68, although toFixed(2) on that number
  // gives 2.67 because its binary value lies slightly below. Text that is no number gives 0.00,
  // while the text "null" counts as no balance and gives "-".
  it.each([
    ['12.3', '12.30'],
    ['256.5', '256.50'],
    ['0.0', '0.00'],
    ['2.675', '2.68'],
    ['1e3', '1000.00'],
    ['abc', '0.00'],
    ['null', '-'],
  ])('account %s shows %s', (account, shown) => {
    expect(walletText({ memberAccount: { account } })).toBe(shown);
  });

  // A missing profile and a profile without an account must look the same.
  it('"-" without a profile or an account record', () => {
    expect(walletText(undefined)).toBe('-');
    expect(walletText({})).toBe('-');
  });
});
