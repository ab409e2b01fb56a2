/*
 * Checks which title a message detail shows, and how notice, agreement and version records pass
 * through JSON. Short hand-written texts drive the title choice and the refused kinds, while the
 * demo fixtures supply whole replies for the round trips.
 */
import { describe, expect, it } from 'vitest';
import { agreementsTitled, appVersion, noticeDetail, noticeList } from '../../../demo/fixtures/user_notices';
import { parseJson, stringifyJson, type Json, type RecordType } from '../../zel_base/json';
import { AgreementModel } from './agreement_model';
import { AppVersionModel } from './app_version_model';
import { NoticeDetailModel, TenantNotice } from './notice_detail_model';
import { NoticeModel } from './notice_model';
import { itFailsTheRead, itWritesLeafKeys, readText, throughText } from '../../../test/record_test_kit';

describe('message titles', () => {
  // Without a message part the notice's own title is used. With one, msgType decides: "0" ignores
  // the title T, "1" and "2" take it, and "3" gives the unknown label although a notice is there.
  // A notice lacking a title gives null, not that label.
  it.each([
    ['no parts', '{"qmNoticeNotification":null,"tenantNotice":null}', null],
    ['only a tenant notice', '{"tenantNotice":{"title":"五一活动"}}', '五一活动'],
    ['a system message', '{"qmNoticeNotification":{"msgType":"0"},"tenantNotice":{"title":"T"}}', '系统通知'],
    ['an activity message', '{"qmNoticeNotification":{"msgType":"1"},"tenantNotice":{"title":"T"}}', 'T'],
    ['an order message whose notice has no title', '{"qmNoticeNotification":{"msgType":"2"},"tenantNotice":{}}', null],
    ['an order message without a notice', '{"qmNoticeNotification":{"msgType":"2"}}', '未知类型'],
    ['another kind', '{"qmNoticeNotification":{"msgType":"3"},"tenantNotice":{"title":"T"}}', '未知类型'],
    ['no kind', '{"qmNoticeNotification":{}}', '未知类型'],
  ])('%s', (_case, text, want) => {
    expect(NoticeDetailModel.getNoticeTitle(readText(NoticeDetailModel, text))).toBe(want);
  });
});

describe('notice, agreement and version records', () => {
  itFailsTheRead([
    ['an id as text', NoticeDetailModel, '{"qmNoticeNotification":{"noticeNotificationId":"17"}}'],
    ['a number in a text key', NoticeModel, '{"msgType":0}'],
    ['text in the version number', AppVersionModel, '{"appVersion":"100"}'],
    ['a number in the agreement body', AgreementModel, '{"agreementContent":1}'],
  ]);

  // The numbers are the sizes of the field tables, so adding or dropping a key there means
  // changing the count here.
  itWritesLeafKeys([
    ['message', NoticeModel, 14],
    ['tenant notice', TenantNotice, 18],
    ['agreement', AgreementModel, 13],
    ['version', AppVersionModel, 18],
  ]);

  it('a detail without parts writes an empty object', () => {
    expect(NoticeDetailModel.toJson(readText(NoticeDetailModel, '{}'))).toEqual({});
  });

  it.each([
    ['message list', NoticeModel, () => noticeList()[0]],
    ['message detail', NoticeDetailModel, () => noticeDetail('1790000000000000001')!],
    ['agreement', AgreementModel, () => agreementsTitled('用户协议')[0]],
    ['version', AppVersionModel, appVersion],
  ] as [string, RecordType<object>, () => Json][])('%s: written then read is equal, ids exact', (_case, type, fixture) => {
    // The comparison is between two records, not with the fixture, so a key that was absent and is
    // then written as null still counts as equal.
    const first = type.fromJson(throughText(fixture()));
    const text = stringifyJson(type.toJson(first));
    expect(type.fromJson(parseJson(text))).toEqual(first);
    // Makes sure the fixture really carried a long id through the equality check above.
    expect(text).toMatch(/\d{19}/);
  });
});
