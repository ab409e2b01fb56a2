import { defineRecord, F, type RecordOf } from '../../zel_base/json';

/** The fourteen keys of one message; the detail's message part has the same. */
export const noticeFields = {
  createdBy: F.text,
  createdTime: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  isRead: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  memberId: F.integer,
  msgContent: F.text,
  msgId: F.text,
  // "0" system notice, "1" activity notice, "2" order notice
  msgType: F.text,
  noticeNotificationId: F.integer,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
};

/** One message of the signed-in member, as the message list shows it. */
export type NoticeModel = RecordOf<typeof noticeFields>;
export const NoticeModel = defineRecord(noticeFields);
