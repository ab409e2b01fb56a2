import type { Params } from '../../zel_net/form_encoder';

// The programme forms' fields, checks and bodies. A field is filled when its
// text is not empty (blanks count); texts are sent as typed.

export interface FormField<K extends string> {
  key: K;
  label: string;
  hint: string;
  /** The toast when the field is empty. */
  empty: string;
}

/** The first field, in check order, whose text is empty; its toast, or null when all are filled. */
export function firstEmpty<K extends string>(fields: readonly FormField<K>[], texts: Readonly<Record<K, string>>): string | null {
  return fields.find((f) => (texts[f.key] ?? '').length === 0)?.empty ?? null;
}

export type CompanyKey = 'enterpriseName' | 'enterpriseOwner' | 'ownerMobile' | 'contactName' | 'phone' | 'address';

export const COMPANY_FIELDS: readonly FormField<CompanyKey>[] = [
  { key: 'enterpriseName', label: '企业名称', hint: '请输入企业名称', empty: '请输入企业名称~' },
  { key: 'enterpriseOwner', label: '负责人', hint: '请输入负责人姓名', empty: '请输入负责人姓名~' },
  { key: 'ownerMobile', label: '企业联系电话', hint: '请输入企业联系电话', empty: '请输入企业联系电话~' },
  { key: 'contactName', label: '联系人', hint: '请输入姓名', empty: '请输入联系人姓名~' },
  { key: 'phone', label: '联系方式', hint: '请输入联系方式', empty: '请输入联系方式~' },
  { key: 'address', label: '通讯地址', hint: '请填写地址', empty: '请填写地址~' },
];

export function companyBody(t: Readonly<Record<CompanyKey, string>>): Params {
  return {
    applyType: 0n,
    address: t.address,
    enterpriseName: t.enterpriseName,
    enterpriseOwner: t.enterpriseOwner,
    ownerMobile: t.ownerMobile,
    contactName: t.contactName,
    phone: t.phone,
  };
}

/** The channel form's four fields A to D; their labels and C's key depend on the form kind. */
export type ChannelKey = 'a' | 'b' | 'c' | 'd';

/** The company form is for a member whose enterprise is certified ("1"); every other member applies as a person. */
export const isCompanyForm = (enterpriseType: string | undefined): boolean => enterpriseType === '1';

/** The fields in check order A, B, C, D. */
export function channelFields(company: boolean): readonly FormField<ChannelKey>[] {
  return [
    company
      ? { key: 'a', label: '企业名称', hint: '请输入企业名称', empty: '请输入企业名称~' }
      : { key: 'a', label: '姓名', hint: '请输入姓名', empty: '请输入姓名~' },
    { key: 'b', label: '联系方式', hint: '请输入联系方式', empty: '请输入联系方式~' },
    company
      ? { key: 'c', label: '联系人', hint: '请输入联系人姓名', empty: '请输入联系人姓名~' }
      : { key: 'c', label: '身份证号', hint: '请填写身份证号', empty: '请填写身份证号~' },
    { key: 'd', label: '通讯地址', hint: '请填写地址', empty: '请填写地址~' },
  ];
}

/** The display order: the company form shows its contact person before the phone. */
export function channelDisplay(company: boolean): readonly FormField<ChannelKey>[] {
  const [a, b, c, d] = channelFields(company);
  return company ? [a, c, b, d] : [a, b, c, d];
}

export function channelBody(company: boolean, t: Readonly<Record<ChannelKey, string>>): Params {
  return company
    ? { address: t.d, channelName: t.a, principal: t.c, mobile: t.b, channelType: '1' }
    : { address: t.d, channelName: t.a, memberCard: t.c, mobile: t.b, channelType: '0' };
}

export type PartnerKey = 'operatorName' | 'license' | 'contactName' | 'phone' | 'address';

export const PARTNER_FIELDS: readonly FormField<PartnerKey>[] = [
  { key: 'operatorName', label: '企业名称', hint: '请输入企业名称', empty: '请输入企业名称~' },
  { key: 'license', label: '统一社会信用代码', hint: '请输入统一社会信用代码', empty: '请输入统一社会信用代码~' },
  { key: 'contactName', label: '联系人', hint: '请输入联系人', empty: '请输入联系人~' },
  { key: 'phone', label: '联系电话', hint: '请输入联系电话', empty: '请输入联系电话~' },
  { key: 'address', label: '地区', hint: '请输入', empty: '请输入地区~' },
];

export function partnerBody(t: Readonly<Record<PartnerKey, string>>): Params {
  return { operatorName: t.operatorName, license: t.license, contactName: t.contactName, phone: t.phone, address: t.address };
}

/** Every field empty: the form's start. */
export function emptyTexts<K extends string>(fields: readonly FormField<K>[]): Record<K, string> {
  return Object.fromEntries(fields.map((f) => [f.key, ''])) as Record<K, string>;
}
