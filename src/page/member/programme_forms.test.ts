/*
 * Checks the field tables, the first-empty rule and the request bodies as plain functions, with no
 * page rendered. Most bodies go through encodeForm, so the expected strings pin key order and
 * escaping along with the values.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm } from '../../zel_net/form_encoder';
import {
  channelBody,
  channelDisplay,
  channelFields,
  COMPANY_FIELDS,
  companyBody,
  emptyTexts,
  firstEmpty,
  PARTNER_FIELDS,
  partnerBody,
} from './programme_forms';

/**
 * Each text is the field's own key plus "!", so a body that takes a value from the wrong field
 * shows in the expected string. Entries in over win because they are spread last.
 */
const filled = <K extends string>(fields: readonly { key: K }[], over: Partial<Record<K, string>> = {}) =>
  ({ ...Object.fromEntries(fields.map((f) => [f.key, `${f.key}!`])), ...over }) as Record<K, string>;

describe('programme forms', () => {
  it.each([
    ['all empty: the first field only', emptyTexts(COMPANY_FIELDS), '请输入企业名称~'],
    ['only the address empty', filled(COMPANY_FIELDS, { address: '' }), '请填写地址~'],
    ['only the contact empty', filled(COMPANY_FIELDS, { contactName: '' }), '请输入联系人姓名~'],
    ['blanks count as filled', filled(COMPANY_FIELDS, { enterpriseName: '  ' }), null],
  ])('enterprise certification, %s', (_n, texts, toast) => {
    expect(firstEmpty(COMPANY_FIELDS, texts)).toBe(toast);
  });

  // The spaces around 云帆 come out as a "+" on each side, which shows that nothing trims the text
  // on its way; the bigint 0n is written as 0.
  it('the certification body: applyType 0 first, the texts untrimmed, in the backend order', () => {
    const body = companyBody(filled(COMPANY_FIELDS, { enterpriseName: ' 云帆 ' }));
    expect(encodeForm(body)).toBe(
      'applyType=0&address=address!&enterpriseName=+%E4%BA%91%E5%B8%86+&enterpriseOwner=enterpriseOwner!&ownerMobile=ownerMobile!&contactName=contactName!&phone=phone!',
    );
  });

  it('the channel form shows the company fields A, C, B, D but checks A, B, C, D', () => {
    expect(channelDisplay(true).map((f) => f.label)).toEqual(['企业名称', '联系人', '联系方式', '通讯地址']);
    expect(channelDisplay(false).map((f) => f.label)).toEqual(['姓名', '联系方式', '身份证号', '通讯地址']);
    // contact (C) and phone (B) both empty: the phone's toast comes first
    expect(firstEmpty(channelFields(true), { a: '云帆', b: '', c: '', d: '' })).toBe('请输入联系方式~');
    expect(firstEmpty(channelFields(false), { a: '王', b: '138', c: '', d: '杭州' })).toBe('请填写身份证号~');
    expect(firstEmpty(channelFields(false), emptyTexts(channelFields(false)))).toBe('请输入姓名~');
  });

  // Each text equals its field key, so the wire string shows the mapping directly: c goes out as
  // principal for a company and as memberCard for a person, while a, b and d keep their names.
  it.each([
    [true, 'address=d&channelName=a&principal=c&mobile=b&channelType=1'],
    [false, 'address=d&channelName=a&memberCard=c&mobile=b&channelType=0'],
  ])('the channel body of the company form %s', (company, wire) => {
    expect(encodeForm(channelBody(company, { a: 'a', b: 'b', c: 'c', d: 'd' }))).toBe(wire);
  });

  // Object.keys follows insertion order for these names, so the comparison fails if partnerBody is
  // reordered.
  it('the partner form checks its five fields in order and sends them in that order', () => {
    expect(firstEmpty(PARTNER_FIELDS, emptyTexts(PARTNER_FIELDS))).toBe('请输入企业名称~');
    expect(firstEmpty(PARTNER_FIELDS, filled(PARTNER_FIELDS, { address: '' }))).toBe('请输入地区~');
    expect(Object.keys(partnerBody(filled(PARTNER_FIELDS)))).toEqual(['operatorName', 'license', 'contactName', 'phone', 'address']);
  });
});
