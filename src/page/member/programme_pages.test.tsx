/*
 * Drives the enterprise, channel and partner forms as whole pages against the demo backend. A test
 * opens a route, fills fields by label, taps submit, then looks at the toasts, the requests
 * recorded in received and the value the route closes with. holdPath keeps a request unanswered so
 * that further taps can be tried meanwhile, failNext prepares a failed answer, and loseAnswers
 * drops the answer. The last group separates the two programmes whose standing the profile can
 * tell from the partner form, which has none.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failNext, received } from '../../../demo';
import { DEMO_TOKEN } from '../../../demo/areas/user';
import { RouteNames } from '../../routes/route_names';
import { holdPath } from '../../../test/station_detail_test_kit';
import { openMemberRoute } from '../../../test/member_test_kit';
import { loseAnswers } from '../../../test/lost_answer_kit';
import { memberExtras } from '../../../demo/areas/member_state';
import { DEMO_MEMBER_ID } from '../../../demo/fixtures/member_standing';
import { UNCLEAR_SUBMIT_TEXT } from '../../zel_base/checked_retry';
import { ZELToast } from '../../zel_uikit/zel_toast';

/**
 * The tests compare absolute counts, so received must hold nothing from an earlier test.
 */
const sent = (path: string) => received.filter((r) => r.path === path);
const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * The boxes come in document order, so comparing the list checks the display order as well as the
 * set of fields.
 */
const labels = () => screen.getAllByRole('textbox').map((e) => e.getAttribute('aria-label'));

/**
 * Keys are the visible labels. A change event sets the whole text at once, so it replaces what was
 * there and keeps leading spaces; a label that is missing or appears twice makes getByRole throw.
 */
async function fill(values: Record<string, string>) {
  for (const [label, text] of Object.entries(values)) fireEvent.change(field(label), { target: { value: text } });
}

// Removes the spies on ZELToast.show, so one test's recorded calls cannot satisfy the next test's
// expectations.
afterEach(() => vi.restoreAllMocks());

const COMPANY = 'enterpriseMemberApply/saveEnterpriseMemberApply';
const CHANNEL = 'qmChannelApply/saveQmChannelApply';
const PARTNER = 'qmOperator/saveQmOperator';

describe('enterprise certification form', () => {
  it('checks first; then one application however often "提交申请" is tapped while it is on its way; closes with true', async () => {
    const { result } = openMemberRoute(RouteNames.applyCompanyPage);
    await screen.findByText('提交申请');
    expect(labels()).toEqual(['企业名称', '负责人', '企业联系电话', '联系人', '联系方式', '通讯地址']);
    await userEvent.click(screen.getByText('提交申请'));
    expect(await screen.findByText('请输入企业名称~')).toBeInTheDocument();
    // Five of six fields are filled, so the check walks past them and stops at the address.
    await fill({ 企业名称: '杭州云帆物流有限公司', 负责人: '王晓明', 企业联系电话: '0571-88236610', 联系人: '李娜', 联系方式: '13900001111' });
    await userEvent.click(screen.getByText('提交申请'));
    expect(await screen.findByText('请填写地址~')).toBeInTheDocument();
    expect(sent(COMPANY)).toHaveLength(0);

    // The leading space is deliberate input: it has to come back unchanged in the request's params
    // below.
    await fill({ 通讯地址: ' 杭州市西湖区文三路 398 号' });
    const hold = holdPath(COMPANY);
    const submit = screen.getByText('提交申请');
    // The two clicks run synchronously one after the other, so no promise can settle between them.
    // Whatever blocks the second send must already be in place when the first click handler
    // returns.
    act(() => {
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    const first = await hold.request(0);
    fireEvent.click(submit);
    // Gives a wrongly sent second request time to arrive before the count is read; without the
    // wait the count could be 1 merely because it was read too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(hold.count).toBe(1);
    // The body holds applyType as the bigint 0n; after form encoding it arrives as the text '0'.
    expect(first.params).toEqual({
      applyType: '0',
      address: ' 杭州市西湖区文三路 398 号',
      enterpriseName: '杭州云帆物流有限公司',
      enterpriseOwner: '王晓明',
      ownerMobile: '0571-88236610',
      contactName: '李娜',
      phone: '13900001111',
    });
    await act(async () => first.answer(null));
    expect(await result).toBe(true);
  });

  it('a refusal shows the backend message, keeps the fields and lets the member send again', async () => {
    openMemberRoute(RouteNames.applyCompanyPage);
    await screen.findByText('提交申请');
    await fill({ 企业名称: 'a', 负责人: 'b', 企业联系电话: 'c', 联系人: 'd', 联系方式: 'e', 通讯地址: 'f' });
    // Only the first send is refused. A refusal is a clear answer, unlike a lost one, so the next
    // tap sends a second application with the texts still in the fields.
    failNext({ path: COMPANY, status: '500', message: '系统繁忙' });
    await userEvent.click(screen.getByText('提交申请'));
    expect(await screen.findByText('系统繁忙')).toBeInTheDocument();
    expect(field('通讯地址')).toHaveValue('f');
    await userEvent.click(screen.getByText('提交申请'));
    await waitFor(() => expect(sent(COMPANY)).toHaveLength(2));
  });
});

describe('channel-partner application form', () => {
  it('a certified enterprise applies as a company: fields A, C, B, D; "principal" and "channelType" 1; one application per tap sequence', async () => {
    // the demo member's stored profile says the enterprise is certified
    const { result } = openMemberRoute(RouteNames.applyChannelPage, undefined, { token: DEMO_TOKEN, userProfileModel: { enterpriseType: '1' } });
    await screen.findByText('提交申请');
    expect(labels()).toEqual(['企业名称', '联系人', '联系方式', '通讯地址']);
    // 联系人 and 联系方式 are both empty now. The contact is displayed first, but the toast names the
    // phone, because the check follows the A, B, C, D order and not the display order.
    await fill({ 企业名称: '云帆' });
    await userEvent.click(screen.getByText('提交申请'));
    expect(await screen.findByText('请输入联系方式~')).toBeInTheDocument();
    await fill({ 联系人: '李娜', 联系方式: '139', 通讯地址: '杭州' });
    const hold = holdPath(CHANNEL);
    const submit = screen.getByText('提交申请');
    act(() => {
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    const first = await hold.request(0);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(hold.count).toBe(1);
    // Compared as pairs because toEqual on an object ignores key order; the array form pins the
    // order in which the fields are sent.
    expect(Object.entries(first.params)).toEqual([
      ['address', '杭州'],
      ['channelName', '云帆'],
      ['principal', '李娜'],
      ['mobile', '139'],
      ['channelType', '1'],
    ]);
    await act(async () => first.answer(null));
    expect(await result).toBe(true);
  });

  // Only "1" opens the company form. Even "0", which programmeLanded accepts as an application
  // under review, still gives the person's fields here.
  it.each([['0'], ['2'], [undefined]])('enterpriseType %s applies as a person with "memberCard" and "channelType" 0', async (enterpriseType) => {
    openMemberRoute(RouteNames.applyChannelPage, undefined, { token: DEMO_TOKEN, userProfileModel: { enterpriseType } });
    await screen.findByText('提交申请');
    expect(labels()).toEqual(['姓名', '联系方式', '身份证号', '通讯地址']);
    // Name and phone are filled and the ID number is left out, so the check passes A and B and
    // stops at C although D is filled.
    await fill({ 姓名: '王晓明', 联系方式: '138', 通讯地址: '杭州' });
    await userEvent.click(screen.getByText('提交申请'));
    expect(await screen.findByText('请填写身份证号~')).toBeInTheDocument();
    await fill({ 身份证号: '330106199005200011' });
    failNext({ path: CHANNEL, status: '500', message: '您已提交过渠道商申请' });
    await userEvent.click(screen.getByText('提交申请'));
    expect(await screen.findByText('您已提交过渠道商申请')).toBeInTheDocument();
    // The request is recorded although it was refused, so its body can be read without a
    // successful send.
    expect(sent(CHANNEL)[0].body).toEqual([
      ['address', '杭州'],
      ['channelName', '王晓明'],
      ['memberCard', '330106199005200011'],
      ['mobile', '138'],
      ['channelType', '0'],
    ]);
  });
});

describe('partner application form', () => {
  it('sends under the overlay; success closes without a value and shows the message; a refusal keeps the page', async () => {
    const { result, nav } = openMemberRoute(RouteNames.applyPartnerPage);
    await screen.findByText('此页面为意向合伙人收集页面，请您填写完上述信息后等待我们的接洽');
    await userEvent.click(screen.getByText('提交申请'));
    expect(await screen.findByText('请输入企业名称~')).toBeInTheDocument();
    await fill({ 企业名称: '宁波绿能', 统一社会信用代码: '91330203MA2GQ4K81T', 联系人: '周', 联系电话: '0574-1' });
    await userEvent.click(screen.getByText('提交申请'));
    expect(await screen.findByText('请输入地区~')).toBeInTheDocument();
    await fill({ 地区: '宁波' });
    // The refusal must leave the partner page on top of the route stack, with the texts kept, so
    // that the tap further down can send the same form again.
    failNext({ path: PARTNER, status: '500', message: '信用代码有误' });
    await userEvent.click(screen.getByText('提交申请'));
    expect(await screen.findByText('信用代码有误')).toBeInTheDocument();
    expect(nav.routes.at(-1)!.name).toBe(RouteNames.applyPartnerPage);

    const hold = holdPath(PARTNER);
    await userEvent.click(screen.getByText('提交申请'));
    const held = await hold.request(0);
    // An overlay that is on its way out can still be in the document with the zel-overlay-out
    // class, for example from the refused send. The check therefore asks for at least one overlay
    // without that class.
    expect(screen.getAllByTestId('loading-overlay').some((e) => !e.className.includes('zel-overlay-out'))).toBe(true);
    await act(async () => held.answer(null));
    expect(await result).toBeUndefined();
    expect(await screen.findByText('操作成功')).toBeInTheDocument();
  });
});

describe("an application whose answer was lost asks the profile's standing before it goes again", () => {
  // Each row holds the name, route, request path, texts by label and the toast for an application
  // found in the profile. The channel row uses the person's labels because the test opens the page
  // with enterpriseType '2'.
  const PROGRAMMES = [
    [
      'enterprise',
      RouteNames.applyCompanyPage,
      COMPANY,
      { 企业名称: 'a', 负责人: 'b', 企业联系电话: 'c', 联系人: 'd', 联系方式: 'e', 通讯地址: 'f' },
      '企业认证中...',
    ],
    ['channel', RouteNames.applyChannelPage, CHANNEL, { 姓名: 'a', 联系方式: 'b', 身份证号: 'c', 通讯地址: 'd' }, '申请渠道商审核中...'],
  ] as const;
  // The last number is how many applications go out over two taps. If the first was applied, the
  // second tap finds it in the profile and sends nothing, which makes 1; if it never was, the
  // second tap sends again, which makes 2.
  const FATES = [
    ['applied, then reset', 'reset', 1],
    ['applied, then timed out', 'timeout', 1],
    ['never applied (HTTP 502)', 'unapplied', 2],
  ] as const;

  // Two programmes times three fates give six cases. The spreads put each row's parts in the order
  // of the callback's parameters, so a new column has to be added in both places.
  it.each(PROGRAMMES.flatMap(([kind, ...p]) => FATES.map(([fateCase, ...f]) => [kind, fateCase, ...p, ...f] as const)))(
    '%s form, %s',
    async (_kind, _case, route, path, values, underReview, fate, applications) => {
      // a member who has applied for nothing yet
      const extras = memberExtras(DEMO_MEMBER_ID);
      // '2' is neither '0' nor '1', so programmeLanded answers false until an application is
      // taken. With an earlier standing left here, the second tap could report success for an
      // application that never arrived. This is the backend's state; the userProfileModel passed
      // below is the stored copy on the client.
      extras.enterpriseType = '2';
      extras.channelType = '2';
      // The spy still calls the real show; it only records the texts.
      const toast = vi.spyOn(ZELToast, 'show');
      const { result } = openMemberRoute(route, undefined, { token: DEMO_TOKEN, userProfileModel: { enterpriseType: '2' } });
      await screen.findByText('提交申请');
      await fill(values);
      if (fate === 'unapplied') failNext({ path, httpStatus: 502 });
      else loseAnswers(path, fate);
      await userEvent.click(screen.getByText('提交申请'));
      await waitFor(() => expect(toast).toHaveBeenCalledWith(UNCLEAR_SUBMIT_TEXT.lost));
      await userEvent.click(screen.getByText('提交申请'));
      expect(await result).toBe(true);
      // The single profile read belongs to the second tap, which asks before it sends.
      expect(sent('member/profile')).toHaveLength(1);
      expect(sent(path)).toHaveLength(applications);
      // sendProgramme shows the under-review text only when the application was found in the
      // profile. After a real second send that succeeds it shows none, so the 502 case has nothing
      // to expect here.
      if (applications === 1) expect(toast).toHaveBeenLastCalledWith(underReview);
      // Whichever way the application got there, the backend ends with it under review.
      expect(route === RouteNames.applyCompanyPage ? extras.enterpriseType : extras.channelType).toBe('0');
    },
  );

  // programmeLanded knows only the company and channel standings, so a partner application leaves
  // nothing in the profile that could settle what became of it.
  it('a partner application has no standing to ask: its lost answer says so in Chinese', async () => {
    const toast = vi.spyOn(ZELToast, 'show');
    openMemberRoute(RouteNames.applyPartnerPage);
    await screen.findByText('提交申请');
    await fill({ 企业名称: 'a', 统一社会信用代码: 'b', 联系人: 'c', 联系电话: 'd', 地区: 'e' });
    loseAnswers(PARTNER);
    await userEvent.click(screen.getByText('提交申请'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(UNCLEAR_SUBMIT_TEXT.lost));
  });
});
