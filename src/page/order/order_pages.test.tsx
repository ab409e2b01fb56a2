/*
 * Opens the refund detail, invoice state and review list pages by route, and the gallery through
 * the modal host, then checks what a signed-in demo member sees. Route arguments are plain maps,
 * so refund applications go through toJson first. The review test also edits the shared
 * commentState, and must do so before it opens the tab that shows those reviews.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { commentState } from '../../../demo/areas/comment';
import { OrderRefundApply } from '../../models/order/order_model';
import { RouteNames } from '../../routes/route_names';
import { GalleryPhotoViewWrapper } from '../../views/gallery_photo_preview';
import { dispatchBack } from '../../zel_base/back_button';
import { openModalCount } from '../../zel_uikit/modal_host';
import { signInDemoMember } from '../../../test/charge_test_kit';
import { openRoute } from '../../../test/station_detail_test_kit';
import { REFUND_DONE_NOTE } from './order_logic';

// The sign-in is repeated before every test, so none relies on the member left by an earlier one.
beforeEach(() => signInDemoMember());
afterEach(() => vi.restoreAllMocks());

/**
 * The three times are filled in for every status, so a step that should not show cannot be missing
 * merely for want of a time. The extra fields are spread last and win over these defaults.
 */
const applyMap = (extra: Partial<OrderRefundApply>) =>
  OrderRefundApply.toJson({
    ...OrderRefundApply.empty(),
    createdTime: '2026-12-01 10:00:00',
    auditingTime: '2026-12-02 18:00:00',
    refundTime: '2026-12-03 20:00:00',
    ...extra,
  });

describe('refund detail page', () => {
  it.each([
    ['0', '退款中', ['提交申请']],
    ['1', '已退款', ['审核通过', '提交申请']],
    ['2', '退款失败', ['审核不通过', '提交申请']],
    ['3', '已退款', ['退款完成', '审核通过', '提交申请']],
    ['4', '', []],
  ])('status %s: "%s" and the steps %o, lines joining only neighbouring dots', async (status, title, steps) => {
    openRoute(RouteNames.applyRefundDetailPage, { orderInfo: applyMap({ status, amount: 25.5, refundReason: '其他' }), orderNo: 'QM9' });
    // Waiting for the reason text means the page has drawn its order, so the checks after it can
    // read the screen directly.
    await waitFor(() => expect(screen.getByTestId('refund-reason')).toHaveTextContent('其他'));
    expect(screen.getByTestId('refund-status').querySelectorAll('span')[0].textContent).toBe(title);
    // The query form returns an empty list for status "4", which has no steps, where the get form
    // would throw.
    const shown = screen.queryAllByTestId('refund-step');
    expect(shown.map((s) => s.querySelector('span')!.textContent)).toEqual(steps);
    shown.forEach((s, i) => {
      // Dataset values are strings, hence String(). With three steps the first hides its upper
      // line, the last its lower one and the middle neither; a single step is both first and last
      // and hides both.
      expect(s.dataset.hideTop).toBe(String(i === 0));
      expect(s.dataset.hideBottom).toBe(String(i === shown.length - 1));
    });
    expect(screen.getByTestId('refund-amount')).toHaveTextContent('¥25.5');
    expect(screen.getByTestId('refund-reason')).toHaveTextContent('订单编号QM9');
  });

  it.each([
    ['3', ['已退款', '您的退款申请已受理，退款成功', REFUND_DONE_NOTE]],
    ['1', ['已退款', '您的退款申请已受理，退款成功']],
  ])('status %s: the status block reads %o, no line twice', async (status, lines) => {
    openRoute(RouteNames.applyRefundDetailPage, { orderInfo: applyMap({ status }) });
    await waitFor(() => expect(screen.getByTestId('refund-status')).toHaveTextContent('已退款'));
    // Comparing the whole list in order catches a repeated or extra line, which a text search in
    // the block would miss.
    expect([...screen.getByTestId('refund-status').querySelectorAll('span')].map((s) => s.textContent)).toEqual(lines);
  });

  it('without an application: empty status, ¥0.0, no step, no order number', async () => {
    openRoute(RouteNames.applyRefundDetailPage, {});
    await screen.findByText('退款详情', undefined, { timeout: 5000 });
    expect(screen.getByTestId('refund-amount')).toHaveTextContent('¥0.0');
    expect(screen.queryAllByTestId('refund-step')).toHaveLength(0);
    // Exact textContent proves that nothing follows the "订单编号" caption; toHaveTextContent with a
    // string would accept trailing text.
    expect(screen.getByTestId('refund-reason').textContent).toBe('退款原因订单编号');
  });
});

describe('invoice state page', () => {
  it.each([
    ['1', '开票成功！', 'invoice_state_succeed'],
    ['2', '开票失败！', 'invoice_state_error'],
    ['null', '申请已提交！', 'invoice_state_apply'],
  ])('status %s shows %s', async (status, title, image) => {
    openRoute(RouteNames.invoiceStatePage, { status });
    expect(await screen.findByText(title, undefined, { timeout: 5000 })).toBeInTheDocument();
    // Only part of the path is matched, so a prefix or the file extension does not affect the
    // result.
    expect(screen.getByTestId('invoice-state-image').getAttribute('src')).toContain(`assets/home/${image}`);
  });
});

describe('my reviews page', () => {
  it('待评价 opens the form with an order of only its number; 已评价 lights the stars of each rating', async () => {
    const { nav } = openRoute(RouteNames.mineEvaluateListPage, undefined, [RouteNames.mineEvaluateListPage]);
    const awaiting = await screen.findByTestId('reviews-awaiting', undefined, { timeout: 5000 });
    const rows = await within(awaiting).findAllByTestId('review-row');
    const first = commentState.get().awaiting[0];
    expect(rows[0]).toHaveTextContent(`订单号：${first.outOrderNum as string}`);
    await userEvent.click(within(rows[0]).getByText('评价'));
    await waitFor(() => expect(nav.routes.at(-1)!.name).toBe(RouteNames.evaluateEditPage));
    const { orderInfo } = nav.routes.at(-1)!.args as { orderInfo: Record<string, unknown> };
    // Fields without a value are filtered out first; what remains must be the number alone, the
    // one thing that ties such a review to its order.
    expect(Object.entries(orderInfo).filter(([, v]) => v !== null && v !== undefined)).toEqual([['outOrderNum', first.outOrderNum]]);
    // The form lies on top of the list, so it is popped before the other tab is tapped.
    act(() => nav.pop());

    // Replaces the first three reviews in place with copies of the first, differing in rating. The
    // copies are built before splice changes the array. 81 / 20 = 4.05 rounds up to 5 stars, 20
    // gives 1 and null gives 0.
    commentState
      .get()
      .reviewed.splice(
        0,
        3,
        { ...commentState.get().reviewed[0], evaStar: 81n },
        { ...commentState.get().reviewed[0], evaStar: 20n },
        { ...commentState.get().reviewed[0], evaStar: null },
      );
    await userEvent.click(screen.getByRole('tab', { name: '已评价' }));
    const done = await screen.findByTestId('reviews-done');
    // At least three rows must be present before the slice below reads the first three.
    await waitFor(() => expect(within(done).getAllByTestId('review-stars').length).toBeGreaterThan(2));
    const lit = within(done)
      .getAllByTestId('review-stars')
      .slice(0, 3)
      .map(
        (s) =>
          within(s)
            .getAllByTestId('star')
            .filter((star) => star.dataset.lit === 'true').length,
      );
    expect(lit).toEqual([5, 1, 0]);
  });
});

describe('gallery', () => {
  it('opens through the modal host on the tapped photo, and back closes it', async () => {
    // The ids start at "2" and so differ from the positions: opening with 2 must show "Image 3",
    // the third photo, and not the one whose id is "2".
    const photos = ['/p/1.png', '/p/2.png', '/p/3.png', '/p/4.png', '/p/5.png'].map((file, i) => ({ id: String(i + 2), assetPath: '', file }));
    let closed = false;
    // The void keeps the promise from act, which would otherwise wait for a gallery that closes
    // only later in the test.
    act(() => void GalleryPhotoViewWrapper.show(photos, 2).then(() => (closed = true)));
    expect(await screen.findByTestId('gallery-label')).toHaveTextContent('Image 3');
    expect(openModalCount()).toBe(1);
    act(() => void dispatchBack());
    // The flag is set in a promise callback after the back press, so it has to be waited for.
    await waitFor(() => expect(closed).toBe(true));
    expect(openModalCount()).toBe(0);
  });
});
