import { InvoiceHeadModel } from '../../models/invoice/invoice_model';
import { paramText, type Params } from '../../zel_net/form_encoder';

/** The form's seven inputs, named by their labels; `personal` picks the layout. */
export interface InvoiceHeadForm {
  personal: boolean;
  /** "发票抬头": the person's name or the company name. */
  title: string;
  /** "纳税人识别号" */
  taxNumber: string;
  /** "开户银行" */
  bank: string;
  /** "银行账号" */
  bankAccount: string;
  /** "单位电话" */
  companyPhone: string;
  /** "单位地址" */
  companyAddress: string;
  /** "电子邮箱" */
  email: string;
}

export const EMPTY_FORM: InvoiceHeadForm = {
  personal: true,
  title: '',
  taxNumber: '',
  bank: '',
  bankAccount: '',
  companyPhone: '',
  companyAddress: '',
  email: '',
};

/** The form of an edited title (its `toJson` map), or a new personal one for an empty map. */
export function formOf(title: InvoiceHeadModel | undefined): InvoiceHeadForm {
  if (title === undefined) return EMPTY_FORM;
  const personal = title.invoiceNormalType === '0';
  const base = { ...EMPTY_FORM, personal, title: title.invoiceTitle ?? '', email: title.companyTel ?? '' };
  if (personal) return base;
  return {
    ...base,
    taxNumber: title.companyCredit ?? '',
    bank: title.companyBank ?? '',
    bankAccount: title.companyBankAccount ?? '',
    companyPhone: title.addresseeTel ?? '',
    companyAddress: title.address ?? '',
  };
}

/** The edited title read from the route's map; none for a new title. */
export function editedTitle(invoiceInfo: Record<string, unknown>): InvoiceHeadModel | undefined {
  return Object.keys(invoiceInfo).length === 0 ? undefined : InvoiceHeadModel.fromJson(invoiceInfo as never);
}

/** The toast of the first check that fails, in the form's order; null when the form may be saved. Only emptiness counts. */
export function firstFailedCheck(form: InvoiceHeadForm): string | null {
  if (form.personal) {
    if (form.title === '') return '请输入姓名~';
  } else {
    if (form.title === '') return '请输入单位名称~';
    if (form.taxNumber === '') return '请填写纳税人识别号~';
  }
  if (form.email === '') return '请输入用于接收电子发票邮件~';
  return null;
}

/**
 * The save request's values as typed. A new title sends "invoiceAddressId"
 * null, which travels as the bare key.
 */
export function saveParams(form: InvoiceHeadForm, invoiceAddressId: bigint | undefined): Params {
  const id = { invoiceAddressId: invoiceAddressId ?? null };
  if (form.personal) return { invoiceTitle: form.title, invoiceNormalType: '0', companyTel: form.email, ...id };
  return {
    invoiceTitle: form.title,
    invoiceNormalType: '1',
    companyCredit: form.taxNumber,
    companyBank: form.bank,
    companyBankAccount: form.bankAccount,
    address: form.companyAddress,
    addresseeTel: form.companyPhone,
    companyTel: form.email,
    ...id,
  };
}

/** Told when a save whose answer was lost turns out to be in the list already. */
export const TITLE_ALREADY_SAVED = '发票抬头已保存';

/** One key per title (a new one, or the edited one's id): a form opened again still asks before it saves. */
export const titleSaveKey = (invoiceAddressId: bigint | undefined) => `invoice-title:${invoiceAddressId ?? 'new'}`;

/**
 * Whether a saved title holds what a save sent: the edited title's id when
 * it has one, and every value sent (an empty text and an absent value alike).
 */
export function holdsSaved(head: InvoiceHeadModel, params: Params): boolean {
  const values = head as Readonly<Record<string, unknown>>;
  return Object.keys(params).every((k) =>
    k === 'invoiceAddressId'
      ? params[k] === null || params[k] === undefined || head.invoiceAddressId === params[k]
      : (paramText(params[k]) ?? '') === (values[k] ?? ''),
  );
}
