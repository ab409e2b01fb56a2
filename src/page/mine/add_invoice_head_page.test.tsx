/*
 * Drives the invoice title form through its route against the demo backend, and reads the requests
 * that backend received. The cases follow a save from the local checks to the request body and the
 * route's result, including repeated taps, a refusal and an answer that gets lost. Answers are
 * held, failed or dropped before the tap on "保存" that should meet them, because the request leaves
 * as a result of that tap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failNext, received } from '../../../demo';
import { demoHeads } from '../../../demo/areas/invoice';
import { headJson } from '../../../demo/fixtures/invoice_heads';
import { RouteNames } from '../../routes/route_names';
import { holdPath, nextTask, watchClientRequests } from '../../../test/station_detail_test_kit';
import { openInvoiceRoute } from '../../../test/invoice_test_kit';
import { loseAnswers } from '../../../test/lost_answer_kit';
import { UNCLEAR_SUBMIT_TEXT } from '../../zel_base/checked_retry';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { TITLE_ALREADY_SAVED } from './add_invoice_head_logic';

const SAVE = 'invoice/saveOrUpdateInvoiceAddress';
/**
 * Filters afresh on each call, so it sees saves made since the last look. The exact counts below
 * need a record without saves from earlier tests.
 */
const saves = () => received.filter((r) => r.path === SAVE);
/**
 * getByRole throws when the input is missing, so a check that an input is absent has to use
 * queryByRole.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
const openForm = (invoiceInfo?: unknown) => openInvoiceRoute(RouteNames.addInvoiceHeadPage, invoiceInfo === undefined ? undefined : { invoiceInfo });

// Removes the toast spy, so that each row of the last test counts its own calls from zero.
afterEach(() => vi.restoreAllMocks());

describe('invoice title form', () => {
  it('a new personal title: checks first, then one save however often "保存" is tapped; closes with true; the id is a bare key', async () => {
    const { result } = openForm();
    await screen.findByText('保存');
    expect(screen.getByRole('radio', { name: '个人' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByRole('textbox', { name: '纳税人识别号' })).toBeNull();
    await userEvent.type(field('发票抬头'), '王晓明');
    await userEvent.click(screen.getByText('保存'));
    expect(await screen.findByText('请输入用于接收电子发票邮件~')).toBeInTheDocument();
    // A failed check stops before the network: the toast is shown and no save has gone out.
    expect(saves()).toHaveLength(0);

    await userEvent.type(field('电子邮箱'), 'wxm@example.com');
    const hold = holdPath(SAVE);
    const requests = watchClientRequests();
    const save = screen.getByText('保存');
    // Both clicks fall inside one act, before React renders again, so a guard that relied on a
    // re-rendered button would let the second one through.
    act(() => {
      fireEvent.click(save);
      fireEvent.click(save);
    });
    const first = await hold.request(0);
    fireEvent.click(save);
    // Gives a wrongly started second request time to show up before the count is taken.
    await nextTask();
    expect(requests.filter((p) => p.endsWith(SAVE))).toHaveLength(1);
    // The last key has no equals sign, because a null id travels as the bare key; an empty text
    // would be followed by "=".
    expect(saves()[0].rawBody).toBe('invoiceTitle=%E7%8E%8B%E6%99%93%E6%98%8E&invoiceNormalType=0&companyTel=wxm%40example.com&invoiceAddressId');
    await act(async () => first.answer(null));
    expect(await result).toBe(true);
  });

  it('a company needs its name and tax number; bank, account, address and telephone may stay empty', async () => {
    openForm();
    await userEvent.click(await screen.findByRole('radio', { name: '单位' }));
    expect(field('发票抬头')).toHaveAttribute('placeholder', '请输入单位名称');
    await userEvent.click(screen.getByText('保存'));
    expect(await screen.findByText('请输入单位名称~')).toBeInTheDocument();
    await userEvent.type(field('发票抬头'), '云帆');
    await userEvent.click(screen.getByText('保存'));
    expect(await screen.findByText('请填写纳税人识别号~')).toBeInTheDocument();
    await userEvent.type(field('纳税人识别号'), '9133');
    await userEvent.type(field('电子邮箱'), 'f@yf.cn');
    await userEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    // Compared as ordered pairs, so the order of the keys is checked too. The four optional inputs
    // are sent as empty texts and not dropped.
    expect(saves()[0].body).toEqual([
      ['invoiceTitle', '云帆'],
      ['invoiceNormalType', '1'],
      ['companyCredit', '9133'],
      ['companyBank', ''],
      ['companyBankAccount', ''],
      ['address', ''],
      ['addresseeTel', ''],
      ['companyTel', 'f@yf.cn'],
      ['invoiceAddressId', null],
    ]);
    await waitFor(() => expect(screen.queryByText('保存')).toBeNull());
  });

  it('an edited company shows all seven inputs; switched to "个人" it sends three keys and its id; a refusal keeps the form', async () => {
    // Needs a company title among the demo data; the assertion on the result only silences the
    // type check.
    const company = demoHeads().find((h) => h.invoiceNormalType === '1')!;
    openForm(headJson(company));
    expect(await screen.findByDisplayValue('杭州云帆物流有限公司')).toBeInTheDocument();
    for (const [name, value] of [
      ['纳税人识别号', '91330106MA2KD7QX5L'],
      ['开户银行', '招商银行杭州分行'],
      ['银行账号', '571908765410201'],
      ['单位地址', '杭州市西湖区文三路 398 号'],
      ['单位电话', '0571-88236610'],
      ['电子邮箱', 'finance@yunfan-logistics.example.com'],
    ])
      expect(field(name)).toHaveValue(value);
    await userEvent.click(screen.getByRole('radio', { name: '个人' }));
    // A refusal is a definite answer, so its own message is shown and the form stays open, unlike
    // the lost answers in the last test.
    failNext({ path: SAVE, status: '500', message: '系统繁忙' });
    await userEvent.click(screen.getByText('保存'));
    expect(await screen.findByText('系统繁忙')).toBeInTheDocument();
    expect(saves()[0].body).toEqual([
      ['invoiceTitle', '杭州云帆物流有限公司'],
      ['invoiceNormalType', '0'],
      ['companyTel', 'finance@yunfan-logistics.example.com'],
      ['invoiceAddressId', company.invoiceAddressId.toString()],
    ]);
    // the hidden company inputs kept their text
    await userEvent.click(screen.getByRole('radio', { name: '单位' }));
    // Switching the layout hides the company inputs without clearing them, even after a save that
    // left them out.
    expect(field('开户银行')).toHaveValue('招商银行杭州分行');
  });

  // The last column is how many save requests reach the backend. An applied save is found in the
  // list and not sent again, giving 1; one that was never applied is sent a second time, giving 2.
  it.each([
    ['applied, then the connection reset', 'reset', 1],
    ['applied, then the answer came after the time-out', 'timeout', 1],
    ['never applied (HTTP 502)', 'unapplied', 2],
  ] as const)('a new title whose answer was lost (%s): the next "保存" looks in the list first; one title', async (_case, fate, saved) => {
    // A spy without a replacement still shows the real toast while counting the calls.
    const toast = vi.spyOn(ZELToast, 'show');
    const { result } = openForm();
    await userEvent.type(await screen.findByRole('textbox', { name: '发票抬头' }), '李雷');
    await userEvent.type(field('电子邮箱'), 'lilei@example.com');
    if (fate === 'unapplied') failNext({ path: SAVE, httpStatus: 502 });
    else loseAnswers(SAVE, fate);
    await userEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(UNCLEAR_SUBMIT_TEXT.lost));
    expect(screen.getByText('保存')).toBeInTheDocument();
    await userEvent.click(screen.getByText('保存'));
    expect(await result).toBe(true);
    // Two taps but one lookup: the first tap saves directly, and only the one after a lost answer
    // reads the list.
    expect(received.filter((r) => r.path === 'invoice/listByInvoiceAddress')).toHaveLength(1);
    expect(saves()).toHaveLength(saved);
    // With one save there are two toasts, the unclear answer and then "already saved". With two
    // saves the second simply succeeds, so the unclear answer is the only toast.
    expect(toast).toHaveBeenCalledTimes(saved === 1 ? 2 : 1);
    if (saved === 1) expect(toast).toHaveBeenLastCalledWith(TITLE_ALREADY_SAVED);
    expect(demoHeads().filter((h) => h.invoiceTitle === '李雷')).toHaveLength(1);
  });
});
