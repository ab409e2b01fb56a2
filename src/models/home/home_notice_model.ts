import { defineRecord, F, type RecordOf } from '../../zel_base/json';

/** An operator notice's keys; the notice behind a message detail has them less the member's. */
export const homeNoticeFields = {
  accessUrl: F.text,
  content: F.text,
  createdBy: F.text,
  createdTime: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  imgUrl: F.text,
  informType: F.text,
  isRead: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  memberId: F.integer,
  memberType: F.text,
  noticeId: F.integer,
  noticeType: F.text,
  publishTime: F.text,
  status: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
  title: F.text,
};
/** An operator notice; the home ticker shows its "content". */
export type HomeNoticeModel = RecordOf<typeof homeNoticeFields>;
export const HomeNoticeModel = defineRecord(homeNoticeFields);
