import { defineRecord, F, type RecordOf } from '../../zel_base/json';
import { noticeFields } from './notice_model';

/** The message part of a detail: the same keys as a listed message. */
export type QmNoticeNotification = RecordOf<typeof noticeFields>;
export const QmNoticeNotification = defineRecord(noticeFields);

const tenantNoticeFields = {
  accessUrl: F.text,
  content: F.text,
  createdBy: F.text,
  createdTime: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  imgUrl: F.text,
  informType: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  memberType: F.text,
  noticeId: F.integer,
  noticeType: F.text,
  publishTime: F.text,
  status: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
  title: F.text,
};
/** A notice published by the operator; "content" is the message body (backend HTML). */
export type TenantNotice = RecordOf<typeof tenantNoticeFields>;
export const TenantNotice = defineRecord(tenantNoticeFields);

const detailFields = {
  qmNoticeNotification: F.record(() => QmNoticeNotification),
  tenantNotice: F.record(() => TenantNotice),
};
/** One message with the operator notice it announces. */
export type NoticeDetailModel = RecordOf<typeof detailFields>;

const detail = defineRecord(detailFields);

export const NoticeDetailModel = {
  ...detail,
  /** The title shown for a message detail, or null. */
  getNoticeTitle(model: NoticeDetailModel): string | null {
    const message = model.qmNoticeNotification;
    if (!message) return model.tenantNotice?.title ?? null;
    switch (message.msgType) {
      case '0':
        return '系统通知';
      case '1':
      case '2':
        return model.tenantNotice ? (model.tenantNotice.title ?? null) : '未知类型';
      default:
        return '未知类型';
    }
  },
};
