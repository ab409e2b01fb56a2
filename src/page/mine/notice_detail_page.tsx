/*
 * Loads one notification by id and renders its title, time and body. The record from useRecordLoad
 * passes through noticeDetailParts, which picks each text from the message or the notice, and the
 * body is then sanitized, wrapped as a document and put in a sandboxed iframe. Until a record is
 * held there are no parts, so neither heading nor iframe is drawn.
 */
import { useCallback, useMemo } from 'react';
import { NoticeDetailModel } from '../../models/notice/notice_detail_model';
import { UserNetWork } from '../../net/user_network';
import { CommonWidget } from '../../views/common_widget';
import { LoadStateLayout } from '../../zel_base/load_state_layout';
import { dpWidth, spFont } from '../../zel_base/screen';
import { htmlDocument, sanitizeBackendHtml } from '../web/web_content';
import { Colors } from '../../theme/theme';
import { useRecordLoad } from '../../zel_base/use_record_load';

/** Time of the message part, else of the notice; body of the notice, else of the message. */
export function noticeDetailParts(detail: NoticeDetailModel): { title: string; time: string; body: string } {
  // Either part may be absent. With a message and a notice, the message's createdTime is paired
  // with the notice's content; with a message alone, both texts come from it.
  const message = detail.qmNoticeNotification;
  const notice = detail.tenantNotice;
  // The choice goes by whether the part exists, not whether its field is filled: a notice without
  // content gives an empty body even when the message has msgContent.
  return {
    title: NoticeDetailModel.getNoticeTitle(detail) ?? '',
    time: (message ? message.createdTime : notice?.createdTime) ?? '',
    body: (notice ? notice.content : message?.msgContent) ?? '',
  };
}

// the notice body is the operator's HTML: cleaned, without scripts, apart from the app
const SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

/** One message with the operator notice behind it. */
export function NoticeDetailPage({ id }: { id: string; pageKey?: unknown }) {
  // useCallback ties the request function to id, so it changes identity with the id and not on
  // each render. A failed reply and a successful one without data both map to undefined.
  const {
    loadState,
    record: detail,
    load: getPageData,
  } = useRecordLoad(
    useCallback(() => UserNetWork.selectByNoticeNotificationId({ noticeNotificationId: id }), [id]),
    (reply) => (reply.success ? (reply.data ?? undefined) : undefined),
  );

  const parts = useMemo(() => (detail ? noticeDetailParts(detail) : null), [detail]);

  return (
    <div data-page="NoticeDetailPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      {CommonWidget.appBar('消息详情')}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <LoadStateLayout state={loadState} onRetry={() => void getPageData()}>
          {parts && (
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `${dpWidth(30)}px ${dpWidth(30)}px 0` }}>
              <div style={{ display: 'flex', alignItems: 'baseline', gap: dpWidth(20) }}>
                <span data-testid="notice-title" style={{ flex: 1, fontSize: spFont(32), fontWeight: 700, color: Colors.textPrimary }}>
                  {parts.title}
                </span>
                <span data-testid="notice-time" style={{ fontSize: spFont(24), color: Colors.textHint, flexShrink: 0 }}>
                  {parts.time}
                </span>
              </div>
              <iframe
                title="消息详情"
                data-testid="notice-body"
                srcDoc={htmlDocument(sanitizeBackendHtml(parts.body))}
                sandbox={SANDBOX}
                referrerPolicy="no-referrer"
                style={{ flex: 1, width: '100%', border: 0, marginTop: dpWidth(20) }}
              />
            </div>
          )}
        </LoadStateLayout>
      </div>
    </div>
  );
}
