import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { NoticeModel } from '../../models/notice/notice_model';
import { UserNetWork } from '../../net/user_network';
import { RouteNames } from '../../router/route_names';
import { asset } from '../../zel_base/assets';
import { CommonWidget, emptyView } from '../../views/common_widget';
import { useRefreshController, type LoadMoreResult, type RefreshResult } from '../../zel_base/base_refresh';
import { numText } from '../../zel_base/json';
import { LoadState } from '../../zel_base/load_state';
import { dpWidth, spFont } from '../../zel_base/screen';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { Colors } from '../../theme/theme';
import { Arrow } from '../../views/arrow';
import { CardListBody } from '../component/card_list';

const PAGE_SIZE = 10;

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

/** The signed-in user's messages, ten a page; load-more ends when every message is held. */
export function NoticePage() {
  const nav = useNavigator();
  const [loadState, setLoadState] = useState(LoadState.State_Loading);
  const [notices, setNotices] = useState<readonly NoticeModel[]>([]);
  const [canLoadMore, setCanLoadMore] = useState(true);
  const controller = useRefreshController();
  const held = useRef<readonly NoticeModel[]>([]);
  const nextPage = useRef(1);
  const ticket = useRef(0);
  const live = useRef(true);

  /** One page; the reply of an older request, or one after the page closed, is dropped. */
  const getPageData = useCallback(async (): Promise<RefreshResult | LoadMoreResult> => {
    const mine = ++ticket.current;
    const page = nextPage.current;
    const reply = await UserNetWork.listPageByQmNoticeNotification({ pageNo: BigInt(page), pageSize: BigInt(PAGE_SIZE) });
    if (!live.current || mine !== ticket.current) return 'completed';
    if (!reply.success) {
      setLoadState(LoadState.State_Error);
      return 'failed';
    }
    const list = reply.list ?? [];
    const all = [...held.current, ...list];
    held.current = all;
    setNotices(all);
    setLoadState(page === 1 && list.length === 0 ? LoadState.State_Empty : LoadState.State_Success);
    const more = all.length !== reply.total;
    setCanLoadMore(more);
    nextPage.current = page + 1;
    return more ? 'completed' : 'noMore';
  }, []);

  const refresh = useCallback(() => {
    held.current = [];
    nextPage.current = 1;
    return getPageData();
  }, [getPageData]);

  const firstLoad = useCallback(() => {
    void refresh().then((r) => {
      if (r === 'failed' || !live.current) return;
      controller.refreshCompleted();
      if (r === 'noMore') controller.noMoreData();
    });
  }, [refresh, controller]);

  const retry = useCallback(() => {
    setLoadState(LoadState.State_Loading);
    firstLoad();
  }, [firstLoad]);

  useEffect(() => {
    live.current = true;
    const t = setTimeout(firstLoad, 0);
    return () => {
      clearTimeout(t);
      live.current = false;
    };
  }, [firstLoad]);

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
        list={{ items: notices, loadState, controller, refresh, loadMore: getPageData }}
        onRetry={retry}
        emptyView={emptyView(firstLoad, 'assets/mine/tixian_empty_bg.png', '暂无记录')}
        enablePullUp={canLoadMore}
        renderCard={(n) => <NoticeCard notice={n} onTap={open} />}
        estimateSize={110}
      />
    </div>
  );
}
