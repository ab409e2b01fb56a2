/*
 * Checks the rules of the invoice title form without rendering it: which check fails first, how a
 * saved title becomes a form and a form becomes request values, and how a title in the list is
 * matched to a save whose answer was lost. The cases chain the functions as one path, from route
 * map to title to form to parameters, and compare the last of these with a saved title.
 */
import { describe, expect, it } from 'vitest';
import { InvoiceHeadModel } from '../../models/invoice/invoice_model';
import { EMPTY_FORM, editedTitle, firstFailedCheck, formOf, holdsSaved, saveParams, type InvoiceHeadForm } from './add_invoice_head_logic';

/**
 * The field names mislead: companyTel holds the e-mail and addresseeTel the telephone. The id is a
 * bigint because it is beyond the integers a number can hold exactly.
 */
const company: InvoiceHeadModel = {
  invoiceAddressId: 1694100000000000001n,
  invoiceNormalType: '1',
  invoiceTitle: '杭州云帆物流有限公司',
  companyCredit: '91330106MA2KD7QX5L',
  companyBank: '招商银行',
  companyBankAccount: '5719',
  address: '文三路 398 号',
  addresseeTel: '0571-88236610',
  companyTel: 'finance@example.com',
};

describe('invoice title form', () => {
  // Each row lists only what differs from EMPTY_FORM, which is personal with all texts empty. The
  // row with single spaces passes because the check compares with '' and does not trim.
  it.each<[string, Partial<InvoiceHeadForm>, string | null]>([
    ['personal without a name', { title: '', email: 'a@b.cn' }, '请输入姓名~'],
    ['personal without an e-mail', { title: '王晓明' }, '请输入用于接收电子发票邮件~'],
    ['personal, a space counts as filled', { title: ' ', email: ' ' }, null],
    ['company without a name', { personal: false, taxNumber: '9133', email: 'a@b.cn' }, '请输入单位名称~'],
    ['company without a tax number', { personal: false, title: '云帆', email: 'a@b.cn' }, '请填写纳税人识别号~'],
    ['company without an e-mail', { personal: false, title: '云帆', taxNumber: '9133' }, '请输入用于接收电子发票邮件~'],
    ['company with name, tax number and e-mail only', { personal: false, title: '云帆', taxNumber: '9133', email: 'a@b.cn' }, null],
    ['personal ignores a missing tax number', { title: '王晓明', email: 'a@b.cn', taxNumber: '' }, null],
  ])('%s', (_n, form, toast) => {
    expect(firstFailedCheck({ ...EMPTY_FORM, ...form })).toBe(toast);
  });

  it('an edited company title fills all seven inputs; a type other than "0" opens as a company', () => {
    // Goes through toJson and back, the way an edited title arrives in the route's map.
    const form = formOf(editedTitle(InvoiceHeadModel.toJson(company) as Record<string, unknown>));
    expect(form).toEqual({
      personal: false,
      title: '杭州云帆物流有限公司',
      taxNumber: '91330106MA2KD7QX5L',
      bank: '招商银行',
      bankAccount: '5719',
      companyPhone: '0571-88236610',
      companyAddress: '文三路 398 号',
      email: 'finance@example.com',
    });
    expect(formOf({ invoiceTitle: 'x' }).personal).toBe(false);
    // The personal branch returns before the company fields are read, so the tax number in the
    // record does not reach the form.
    expect(formOf({ invoiceNormalType: '0', invoiceTitle: 'x', companyCredit: 'kept out' })).toMatchObject({ personal: true, taxNumber: '' });
    expect(formOf(editedTitle({}))).toEqual(EMPTY_FORM);
  });

  it('parameters: a company sends every key as typed (empty ones too); switched to personal, only the three and the id', () => {
    const form = { ...EMPTY_FORM, personal: false, title: '云帆', taxNumber: '9133', email: 'a@b.cn' };
    // The id has to be null and not undefined: toEqual treats an undefined key as absent, so null
    // is what proves that the key is sent.
    expect(saveParams(form, undefined)).toEqual({
      invoiceTitle: '云帆',
      invoiceNormalType: '1',
      companyCredit: '9133',
      companyBank: '',
      companyBankAccount: '',
      address: '',
      addresseeTel: '',
      companyTel: 'a@b.cn',
      invoiceAddressId: null,
    });
    // The form still holds the bank, address and tax number here, but the personal branch leaves
    // them out. The id stays, so the save still names the title being edited.
    expect(saveParams({ ...formOf(company), personal: true }, company.invoiceAddressId)).toEqual({
      invoiceTitle: '杭州云帆物流有限公司',
      invoiceNormalType: '0',
      companyTel: 'finance@example.com',
      invoiceAddressId: 1694100000000000001n,
    });
  });
});

describe('a saved title found after a lost answer', () => {
  const personal = { ...EMPTY_FORM, title: '王晓明', email: 'w@x.cn' };
  // Columns are the case, the title in the list, the form that was sent, the id being edited and
  // whether they match. With no id the parameter is null and any id is accepted, so 7n matches.
  // With an id it must be equal, so 1n fails although every other value agrees.
  it.each<[string, InvoiceHeadModel, InvoiceHeadForm, bigint | undefined, boolean]>([
    [
      'a new title with the values sent',
      { invoiceAddressId: 7n, invoiceNormalType: '0', invoiceTitle: '王晓明', companyTel: 'w@x.cn' },
      personal,
      undefined,
      true,
    ],
    ['another e-mail', { invoiceAddressId: 7n, invoiceNormalType: '0', invoiceTitle: '王晓明', companyTel: 'o@x.cn' }, personal, undefined, false],
    ['another type', { invoiceAddressId: 7n, invoiceNormalType: '1', invoiceTitle: '王晓明', companyTel: 'w@x.cn' }, personal, undefined, false],
    [
      'a company sent with empty texts, saved without them',
      { ...company, companyBank: undefined, companyBankAccount: undefined, address: undefined, addresseeTel: undefined },
      { ...formOf(company), bank: '', bankAccount: '', companyAddress: '', companyPhone: '' },
      undefined,
      true,
    ],
    ['the edited title with its new values', company, formOf(company), company.invoiceAddressId, true],
    ['the same values under another id', company, formOf(company), 1n, false],
  ])('%s: %s', (_n, head, form, id, found) => {
    // The expected values are built by saveParams itself, so only keys that a save really sends
    // are compared. A personal title is therefore matched on three values.
    expect(holdsSaved(head, saveParams(form, id))).toBe(found);
  });
});
