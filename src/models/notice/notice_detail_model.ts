import { defineRecord, F, omitKeys, type RecordOf } from '../../zel_base/json';
import { homeNoticeFields } from '../home/home_notice_model';
import { noticeFields } from './notice_model';

/** The message part of a detail: the same keys as a listed message. */
export type QmNoticeNotification = RecordOf<typeof noticeFields>;
export const QmNoticeNotification = defineRecord(noticeFields);

// the operator notice as the home list has it, less the member's read mark and id
const tenantNoticeFields = omitKeys(homeNoticeFields, 'isRead', 'memberId');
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
