import { memo, useCallback } from 'react';
import type { NoticeModel } from '../../models/notice/notice_model';
import { UserNetWork } from '../../net/user_network';
import { RouteNames } from '../../routes/route_names';
import { asset } from '../../zel_base/assets';
import { CommonWidget, emptyView } from '../../views/common_widget';
import { numText } from '../../zel_base/json';
import { usePagedList } from '../../zel_base/use_paged_list';
import { dpWidth, spFont } from '../../zel_base/screen';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { Colors } from '../../theme/theme';
import { Arrow } from '../../views/arrow';
import { CardListBody } from '../component/card_list';

const KIND_TITLES: Record<string, string> = { '0': '系统通知', '1': '活动通知', '2': '订单通知' };

export function noticeKindTitle(msgType: string | undefined): string {
  return (msgType !== undefined && KIND_TITLES[msgType]) || '未知类型';
}

/** System and activity notices open their detail; order and unknown ones the order list. */
export function opensDetail(msgType: string | undefined): boolean {
  return msgType === '0' || msgType === '1';
}

const NoticeCard = memo(function NoticeCard({ notice, onTap }: { notice: NoticeModel; onTap: (n: NoticeModel) => void }) {
  return (
    <div
      role="button"
      data-testid="notice-card"
      onClick={() => onTap(notice)}
      style={{ background: Colors.white, borderRadius: dpWidth(16), padding: `${dpWidth(24)}px ${dpWidth(24)}px 0`, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: dpWidth(12) }}>
        <img src={asset('assets/mine/icon_mine_msg.png')} alt="" style={{ width: dpWidth(40), height: dpWidth(40) }} />
        <span style={{ fontSize: spFont(30), fontWeight: 700, color: Colors.textPrimary }}>{noticeKindTitle(notice.msgType)}</span>
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: spFont(24), color: Colors.textHint }}>{notice.createdTime ?? ''}</span>
      </div>
      <div style={{ margin: `${dpWidth(20)}px 0`, fontSize: spFont(28), lineHeight: 1.5, color: Colors.textSecondary }}>
        {notice.msgContent ?? ''}
      </div>
      <div style={{ borderTop: `0.5px solid ${Colors.rowDivider}` }} />
      <div style={{ height: dpWidth(80), display: 'flex', alignItems: 'center', fontSize: spFont(26), color: Colors.textPrimary }}>
        <span style={{ flex: 1 }}>查看详情</span>
        <Arrow direction="right" color={Colors.textFaint} width={dpWidth(16)} height={dpWidth(28)} strokeWidth={1.6} />
      </div>
    </div>
  );
});

/** The signed-in user's messages, a page at a time. */
const fetchNotices = (page: number, pageSize: number) =>
  UserNetWork.listPageByQmNoticeNotification({ pageNo: BigInt(page), pageSize: BigInt(pageSize) });
const NOTICE_PAGES = { mode: 'append' } as const;

/** The signed-in user's messages; load-more ends when every message is held. */
export function NoticePage() {
  const nav = useNavigator();
  const list = usePagedList(fetchNotices, NOTICE_PAGES);

  const open = useCallback(
    (n: NoticeModel) => {
      if (opensDetail(n.msgType)) void nav.pushNamed(RouteNames.noticeDetailPage, { id: numText(n.noticeNotificationId) });
      else void nav.pushNamed(RouteNames.mineOrderListPage);
    },
    [nav],
  );

  return (
    <div data-page="NoticePage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}>
      {CommonWidget.appBar('消息通知')}
      <CardListBody
        list={list}
        onRetry={list.retry}
        emptyView={emptyView(list.firstLoad, 'assets/mine/tixian_empty_bg.png', '暂无记录')}
        enablePullUp={list.hasMore}
        renderCard={(n) => <NoticeCard notice={n} onTap={open} />}
        estimateSize={110}
      />
    </div>
  );
}
