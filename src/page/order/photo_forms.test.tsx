/*
 * Drives the refund and review forms through their pages against the demo backend and checks what
 * reaches it. The helpers open a page, fill it and attach photos, while the tests read the log of
 * received requests and the toasts. Uploads can be held back and answered by hand, so that their
 * finishing order is under the test's control. The last group loses the answer to a send and
 * checks that the next tap first reads the backend's state, then either reports success or sends
 * again.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, asRecord, failNext, received } from '../../../demo';
import { demoServer } from '../../../demo/node';
import { demoOrders } from '../../../demo/areas/order';
import { OrderItemModel } from '../../models/order/order_model';
import { fileSystem } from '../../platform/file_system';
import { setImagePicker, StandInImagePicker } from '../../platform/image_picker';
import { RouteNames } from '../../routes/route_names';
import { parseJson, stringifyJson, type Json } from '../../zel_base/json';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { signInDemoMember } from '../../../test/charge_test_kit';
import { openRoute } from '../../../test/station_detail_test_kit';
import { loseAnswers } from '../../../test/lost_answer_kit';
import { UNCLEAR_SUBMIT_TEXT } from '../../zel_base/checked_retry';
import { commentState } from '../../../demo/areas/comment';

/** Uploads wait until the test answers them: by file name, in any order. */
function holdUploads() {
  // Answered uploads stay in this list, so names() counts each upload since the hold began, over
  // all batches.
  const pending: { name: string; answer: (data: Json) => void }[] = [];
  // The handler's promise stays open until answer() resolves it; meanwhile the form sees an upload
  // still in progress.
  demoServer.use(
    api.post('upload/uploadFile', (req) => new Promise<Json>((answer) => pending.push({ name: req.request.parts[0]?.[1] ?? '', answer }))),
  );
  return {
    names: () => pending.map((p) => p.name),
    /** Answers the n-th upload of the given file with an address (null: a reply without one). */
    answer(name: string, url: string | null, nth = 0) {
      // nth counts uploads of the same file name in order of arrival: after a second batch, 0 is
      // the first batch's upload and 1 the second's.
      pending.filter((p) => p.name === name)[nth].answer(url === null ? null : { url });
    },
  };
}

const sent = (path: string) => received.filter((r) => r.path === path);
/**
 * The trip through JSON text yields an object separate from the seeded order, so the form cannot
 * change the backend's state through it. An order with a refund application is passed over, since
 * the refund tests need one that can still be applied for.
 */
const paidOrder = () =>
  OrderItemModel.toJson(OrderItemModel.fromJson(parseJson(stringifyJson(demoOrders().find((o) => o.status === '2' && !o.orderRefundApply)!))));

let picker: StandInImagePicker;

/** Camera photos, one per name: each lands in front of the grid. */
async function takePhotos(...names: string[]) {
  // Names must be distinct and the grid empty at the start, because the index of a name gives the
  // number of photos to wait for. Waiting after each photo fixes the grid order: a, b, c ends up
  // as c, b, a.
  for (const name of names) {
    // The last byte is the name's index, so the files differ in content.
    await fileSystem().write(`/photos/${name}`, new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, names.indexOf(name)])]));
    picker.images.push(`/photos/${name}`);
    await userEvent.click(screen.getByRole('button', { name: '添加照片' }));
    await userEvent.click(await screen.findByText('拍照'));
    await waitFor(() => expect(screen.getAllByTestId('attached-photo')).toHaveLength(names.indexOf(name) + 1));
  }
}

async function openRefund() {
  // The reason page is listed as well because fillRefund passes through it to choose a reason.
  const opened = openRoute(RouteNames.applyRefundPage, { orderInfo: paidOrder() }, [RouteNames.applyRefundPage, RouteNames.refundReasonPage]);
  await screen.findByText('申请退款', undefined, { timeout: 5000 });
  return opened;
}

async function fillRefund() {
  await userEvent.click(screen.getByTestId('refund-reason-row'));
  await userEvent.click(await screen.findByRole('button', { name: '其他' }));
  // The choice is made on another page; the row showing it proves that the form is back and has
  // taken the value.
  await waitFor(() => expect(screen.getByTestId('refund-reason-row')).toHaveTextContent('其他'));
  await userEvent.type(screen.getByLabelText('请输入退款说明'), '桩故障');
}

const submit = () => userEvent.click(screen.getByRole('button', { name: '提交' }));
/**
 * A short real pause inside act, used before checking that something did not happen: a wrong
 * request gets time to show up first.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

beforeEach(() => {
  signInDemoMember();
  // A fresh picker for each test, so no queued image is left over from the one before.
  picker = new StandInImagePicker();
  setImagePicker(picker);
});
// Removes the spies on ZELToast.show, so calls recorded in one test do not satisfy the next.
afterEach(() => vi.restoreAllMocks());

describe('refund form', () => {
  it('checks reason, then explanation; nothing is uploaded or sent', async () => {
    const toast = vi.spyOn(ZELToast, 'show');
    await openRefund();
    await submit();
    expect(toast).toHaveBeenLastCalledWith('请选择退款原因～');
    await userEvent.click(screen.getByTestId('refund-reason-row'));
    await userEvent.click(await screen.findByRole('button', { name: '发票问题' }));
    await screen.findByText('发票问题');
    await submit();
    expect(toast).toHaveBeenLastCalledWith('请输入退款说明～');
    // Reading the order is allowed here; any other request in the log fails the check.
    expect(received.filter((r) => r.path !== 'order/getOrderById')).toEqual([]);
  });

  it('one batch at a time; the application carries the first photo in grid order, whichever upload finished first', async () => {
    const toast = vi.spyOn(ZELToast, 'show');
    const uploads = holdUploads();
    const { nav } = await openRefund();
    await fillRefund();
    await takePhotos('a.png', 'b.png', 'c.png');
    await submit();
    // The second tap comes while the first batch is still held. Had it started its own batch, six
    // names would be listed below instead of three.
    await submit();
    await waitFor(() => expect(uploads.names()).toHaveLength(3));
    await settle();
    expect(uploads.names().sort()).toEqual(['a.png', 'b.png', 'c.png']);
    uploads.answer('a.png', 'https://img/a');
    uploads.answer('b.png', 'https://img/b');
    await settle();
    // Two of three addresses are in, yet the application has to wait for the last one.
    expect(sent('orderRefundApply/refundApply')).toHaveLength(0);
    uploads.answer('c.png', 'https://img/c');
    await waitFor(() => expect(sent('orderRefundApply/refundApply')).toHaveLength(1));
    const q = sent('orderRefundApply/refundApply')[0].query;
    // Comparing the keys as a list pins their order as well as their presence.
    expect(q.map(([k]) => k)).toEqual(['orderId', 'evaluateUrl1', 'remark', 'refundReason', 'amount']);
    // c.png was taken last and so stands first in the grid, though its upload was the last to
    // finish.
    expect(asRecord(q)).toMatchObject({ evaluateUrl1: 'https://img/c', remark: '桩故障', refundReason: '其他' });
    // the seeded order paid less than its total (bonus money): the refund is what was paid
    const seeded = demoOrders().find((o) => String(o.orderId) === asRecord(q).orderId)!;
    // Guards the next check: if both sums were equal, it could not tell which of them was sent.
    expect(seeded.payAmount).not.toBe(seeded.totalMoney);
    expect(Number(asRecord(q).amount)).toBe(seeded.payAmount);
    // The fields travel in the query, and the body stays empty.
    expect(sent('orderRefundApply/refundApply')[0].body).toEqual([]);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('申请退款成功'));
    // Two routes are held while the form is open, so one left means that it closed itself.
    await waitFor(() => expect(nav.routes).toHaveLength(1));
  });

  it('an upload without an address stops the submission with its toast; a late upload of that batch is not counted in the next', async () => {
    const toast = vi.spyOn(ZELToast, 'show');
    const uploads = holdUploads();
    await openRefund();
    await fillRefund();
    await takePhotos('a.png', 'b.png');
    await submit();
    await waitFor(() => expect(uploads.names()).toHaveLength(2));
    // b.png fails while a.png of the same batch is still unanswered; that open upload is the late
    // one used below.
    uploads.answer('b.png', null);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('图片上传失败，请重试'));
    // the next tap uploads both again
    await submit();
    await waitFor(() => expect(uploads.names()).toHaveLength(4));
    // Answers the first batch's a.png. If it counted, the second batch would be complete with
    // b-new and the application would go out too early.
    uploads.answer('a.png', 'https://img/a-old', 0);
    uploads.answer('b.png', 'https://img/b-new', 1);
    await settle();
    expect(sent('orderRefundApply/refundApply')).toHaveLength(0);
    uploads.answer('a.png', 'https://img/a-new', 1);
    await waitFor(() => expect(sent('orderRefundApply/refundApply')).toHaveLength(1));
    // b.png was taken last, so its new address leads.
    expect(asRecord(sent('orderRefundApply/refundApply')[0].query).evaluateUrl1).toBe('https://img/b-new');
  });

  it('without photos the application goes at once, without "evaluateUrl1"; a refusal keeps the form', async () => {
    const toast = vi.spyOn(ZELToast, 'show');
    // The refusal sits in the JSON status; the HTTP status is the default 200, so this is a clear
    // answer and not a lost one.
    demoServer.use(api.post('orderRefundApply/refundApply', () => new Response(JSON.stringify({ status: '500', message: '该订单已申请退款' }))));
    const { nav } = await openRefund();
    await fillRefund();
    await submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('该订单已申请退款'));
    expect(sent('upload/uploadFile')).toHaveLength(0);
    expect(sent('orderRefundApply/refundApply')[0].query.map(([k]) => k)).not.toContain('evaluateUrl1');
    // The form's route is still there, and the reason chosen before is kept for another try.
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByTestId('refund-reason-row')).toHaveTextContent('其他');
  });
});

describe('review form', () => {
  it('stars follow the taps; every photo travels in grid order after the review keys, with the order number', async () => {
    const uploads = holdUploads();
    const order = paidOrder();
    openRoute(RouteNames.evaluateEditPage, { orderInfo: order }, [RouteNames.evaluateEditPage]);
    await screen.findByText('星级', undefined, { timeout: 5000 });
    const bar = screen.getByTestId('star-bar');
    // Each pair is the star tapped and the number lit afterwards. Tapping the highest lit star
    // takes it away: 5 again leaves 4, and 1 again leaves 0. Any other tap lights up to that star,
    // and the closing 4 is the rating sent below.
    for (const [tap, lit] of [
      [5, 5],
      [5, 4],
      [1, 1],
      [1, 0],
      [4, 4],
    ] as const) {
      await userEvent.click(screen.getByRole('button', { name: `${tap}星` }));
      expect(bar).toHaveAttribute('data-stars', String(lit));
    }
    const toast = vi.spyOn(ZELToast, 'show');
    await submit();
    expect(toast).toHaveBeenLastCalledWith('请填写您对本次充电的评价～');
    await userEvent.type(screen.getByLabelText('请填写您对本次充电的评价'), '很好');
    await takePhotos('a.png', 'b.png', 'c.png');
    await submit();
    await waitFor(() => expect(uploads.names()).toHaveLength(3));
    // Answered in the order b, a, c, which matches neither the order of taking nor the grid's c,
    // b, a.
    uploads.answer('b.png', 'https://img/b');
    uploads.answer('a.png', 'https://img/a');
    uploads.answer('c.png', 'https://img/c');
    await waitFor(() => expect(sent('qmEvaluate/saveOrUpdateQmEvaluate')).toHaveLength(1));
    const q = sent('qmEvaluate/saveOrUpdateQmEvaluate')[0].query;
    // Compares pairs and their order. Four stars are sent as 80. The first photo stands among the
    // review keys, and the second and third follow after memberId. That id has 19 digits, more
    // than a JavaScript number holds exactly, so it is matched as text.
    expect(q).toEqual([
      ['orderId', String(order.orderId)],
      ['evaluateUrl1', 'https://img/c'],
      ['evaluate', '很好'],
      ['serviceStar', '80'],
      ['memberId', expect.stringMatching(/^\d{19}$/)],
      ['evaluateUrl2', 'https://img/b'],
      ['evaluateUrl3', 'https://img/a'],
      ['outOrderNum', order.outOrderNum],
    ]);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('评价成功'));
  });
});

describe('a send whose answer was lost asks the backend before it goes again', () => {
  // applied: the backend acted, then the connection reset or the reply came after the time-out;
  // refused: the gateway answered 502 and the backend never saw the request
  const FATES = [
    ['applied, then reset', 'reset'],
    ['applied, then timed out', 'timeout'],
    ['never applied (HTTP 502)', 'unapplied'],
  ] as const;
  // A 502 comes from failNext, which keeps the request from taking effect; the other two fates go
  // through loseAnswers, where the backend has acted although the form gets no answer.
  const lose = (path: string, fate: (typeof FATES)[number][1]) =>
    fate === 'unapplied' ? failNext({ path, httpStatus: 502 }) : loseAnswers(path, fate);

  it.each(FATES)('refund %s: one application, the second tap reads the order first', async (_case, fate) => {
    const REFUND = 'orderRefundApply/refundApply';
    const toast = vi.spyOn(ZELToast, 'show');
    const { nav } = await openRefund();
    await fillRefund();
    lose(REFUND, fate);
    await submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(UNCLEAR_SUBMIT_TEXT.lost));
    expect(nav.routes).toHaveLength(2);
    // Losing the answer does not trigger a read by itself; the check belongs to the next tap.
    expect(sent('order/getOrderById')).toHaveLength(0);
    await submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('申请退款成功'));
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    expect(sent('order/getOrderById')).toHaveLength(1);
    // Where the backend had acted, the read finds the application and the second tap sends
    // nothing. After the 502 it finds none, so the form sends once more: two requests, but one
    // that took effect.
    expect(sent(REFUND)).toHaveLength(fate === 'unapplied' ? 2 : 1);
    const order = demoOrders().find((o) => String(o.orderId) === asRecord(sent(REFUND)[0].query).orderId)!;
    // Whatever the fate, the order ends up holding an application.
    expect(order.orderRefundApply).toBeTruthy();
  });

  it('refund: when the order cannot be read either, nothing is sent and the next tap asks again', async () => {
    const REFUND = 'orderRefundApply/refundApply';
    const toast = vi.spyOn(ZELToast, 'show');
    await openRefund();
    await fillRefund();
    loseAnswers(REFUND);
    await submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(UNCLEAR_SUBMIT_TEXT.lost));
    // The read that should settle the matter fails this time, so the form still cannot tell
    // whether the refund was applied for.
    failNext({ path: 'order/getOrderById', httpStatus: 500 });
    await submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(UNCLEAR_SUBMIT_TEXT.unchecked));
    // Still the first send alone: without a readable order, a repeat might apply twice.
    expect(sent(REFUND)).toHaveLength(1);
    await submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('申请退款成功'));
    // One read failed and one found the application; the success toast came without a second send.
    expect(sent('order/getOrderById')).toHaveLength(2);
    expect(sent(REFUND)).toHaveLength(1);
  });

  it.each([
    ['an order of the list (its id)', 'order/getOrderById'],
    ['a row awaiting a review (its number only)', 'qmEvaluate/listPageByQmWithEvaluateVo'],
  ] as const)('review of %s: lost after the backend saved it, the next tap finds it and sends nothing', async (_case, read) => {
    const SAVE = 'qmEvaluate/saveOrUpdateQmEvaluate';
    const toast = vi.spyOn(ZELToast, 'show');
    const full = paidOrder();
    // The second case carries nothing but the order number, so the form has no id to read the
    // order by and has to look through the review list instead.
    const order =
      read === 'order/getOrderById' ? full : OrderItemModel.toJson({ ...OrderItemModel.empty(), outOrderNum: full.outOrderNum as string });
    const { nav } = openRoute(RouteNames.evaluateEditPage, { orderInfo: order }, [RouteNames.evaluateEditPage]);
    await screen.findByText('星级', undefined, { timeout: 5000 });
    await userEvent.type(screen.getByLabelText('请填写您对本次充电的评价'), '很好');
    loseAnswers(SAVE);
    await submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(UNCLEAR_SUBMIT_TEXT.lost));
    await submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('评价成功'));
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    // One read through the route that fits the data at hand, and no second save.
    expect(sent(read)).toHaveLength(1);
    expect(sent(SAVE)).toHaveLength(1);
    // Checks the backend's own state as well: one stored review for this order number.
    expect(commentState.get().reviewed.filter((r) => r.outOrderNum === full.outOrderNum)).toHaveLength(1);
  });

  it('review: a text the backend does not hold is sent again', async () => {
    const SAVE = 'qmEvaluate/saveOrUpdateQmEvaluate';
    const toast = vi.spyOn(ZELToast, 'show');
    openRoute(RouteNames.evaluateEditPage, { orderInfo: paidOrder() }, [RouteNames.evaluateEditPage]);
    await screen.findByText('星级', undefined, { timeout: 5000 });
    await userEvent.type(screen.getByLabelText('请填写您对本次充电的评价'), '很好');
    // The save never took effect, so the order read on the next tap shows no such text and the
    // review goes out a second time.
    failNext({ path: SAVE, httpStatus: 502 });
    await submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(UNCLEAR_SUBMIT_TEXT.lost));
    await submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('评价成功'));
    expect(sent('order/getOrderById')).toHaveLength(1);
    expect(sent(SAVE)).toHaveLength(2);
  });
});
