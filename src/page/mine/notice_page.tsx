/*
 * Shows the signed-in user's messages as cards and routes a tap by message type. usePagedList
 * fetches pages through fetchNotices, CardListBody draws the held messages with renderCard, and a
 * tapped card calls open, which pushes a route. The fetcher, options and callbacks keep their
 * identity between renders, which the cards' memo relies on.
 */
import { memo, useCallback } from 'react';
import type { NoticeModel } from '../../models/notice/notice_model';
import { UserNetWork } from '../../net/user_network';
import { RouteNames } from '../../routes/route_names';
import { asset } from '../../zel_base/assets';
import { CommonWidget, emptyView } from '../../views/common_widget';
import { numText } from '../../zel_base/json';
import { usePagedList } from '../../zel_base/use_paged_list';
import { dpWidth } from '../../zel_base/screen';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { Colors } from '../../theme/theme';
import { Arrow } from '../../views/arrow';
import { CardListBody } from '../component/card_list';
import './notice_page.css';

/**
 * Keys are the msgType codes as strings; a code missing here falls through to the unknown title in
 * noticeKindTitle.
 */
const KIND_TITLES: Record<string, string> = { '0': '系统通知', '1': '活动通知', '2': '订单通知' };

export function noticeKindTitle(msgType: string | undefined): string {
  // An undefined type stops at the first test, and an unlisted one such as '3' looks up undefined;
  // both end in '未知类型'.
  return (msgType !== undefined && KIND_TITLES[msgType]) || '未知类型';
}

/** System and activity notices open their detail; order and unknown ones the order list. */
export function opensDetail(msgType: string | undefined): boolean {
  // '2' has a title of its own but still gives false, so an order notice leads to the order list
  // just as an unknown one does.
  return msgType === '0' || msgType === '1';
}

/**
 * memo skips a card while notice and onTap are the same references, so passing an inline onTap
 * would redraw the cards with each page render.
 */
const NoticeCard = memo(function NoticeCard({ notice, onTap }: { notice: NoticeModel; onTap: (n: NoticeModel) => void }) {
  return (
    <div role="button" data-testid="notice-card" className="notice-card" onClick={() => onTap(notice)}>
      <div className="nc-head">
        <img src={asset('assets/mine/icon_mine_msg.png')} alt="" className="nc-icon" />
        <span className="nc-kind">{noticeKindTitle(notice.msgType)}</span>
        <span className="nc-fill" />
        <span className="nc-time">{notice.createdTime ?? ''}</span>
      </div>
      <div className="nc-content">{notice.msgContent ?? ''}</div>
      <div className="nc-rule" />
      <div className="nc-foot">
        <span className="nc-fill">查看详情</span>
        <Arrow direction="right" color={Colors.textFaint} width={dpWidth(16)} height={dpWidth(28)} strokeWidth={1.6} />
      </div>
    </div>
  );
});

/** The signed-in user's messages, a page at a time. */
const fetchNotices = (page: number, pageSize: number) =>
  UserNetWork.listPageByQmNoticeNotification({ pageNo: BigInt(page), pageSize: BigInt(pageSize) });
/**
 * Kept at module level so the hook receives the same object on each render instead of a fresh
 * literal.
 */
const NOTICE_PAGES = { mode: 'append' } as const;

/** The signed-in user's messages; load-more ends when every message is held. */
export function NoticePage() {
  const nav = useNavigator();
  const list = usePagedList(fetchNotices, NOTICE_PAGES);

  const open = useCallback(
    (n: NoticeModel) => {
      // The id travels as text because it can have 19 digits, such as 1790000000000000001, more
      // than a JavaScript number holds exactly.
      if (opensDetail(n.msgType)) void nav.pushNamed(RouteNames.noticeDetailPage, { id: numText(n.noticeNotificationId) });
      else void nav.pushNamed(RouteNames.mineOrderListPage);
    },
    [nav],
  );
  // one drawing function while the page lives, so the rows' memo holds across its renders
  const renderCard = useCallback((n: NoticeModel) => <NoticeCard notice={n} onTap={open} />, [open]);

  return (
    <div data-page="NoticePage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}>
      {CommonWidget.appBar('消息通知')}
      <CardListBody
        list={list}
        onRetry={list.retry}
        emptyView={emptyView(list.firstLoad, 'assets/mine/tixian_empty_bg.png', '暂无记录')}
        enablePullUp={list.hasMore}
        renderCard={renderCard}
        estimateSize={110}
      />
    </div>
  );
}
