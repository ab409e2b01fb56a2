/*
 * Lists promotions as picture cards and reacts to a tap on one. usePagedList runs fetchPromotions
 * and CardListBody draws the result; a tap reaches open, which sends the claim and then pushes the
 * web page with the promotion's own content, without waiting for the claim. Ids of pending claims
 * live in a ref, so adding or removing one causes no render.
 */
import { memo, useCallback, useRef, type CSSProperties } from 'react';
import type { ActivityItemModel } from '../../models/home/home_menu_model';
import { HomePageNetWork } from '../../net/home_page_network';
import { asset } from '../../zel_base/assets';
import { CommonWidget } from '../../views/common_widget';
import { numText } from '../../zel_base/json';
import { dpWidth, viewportSize } from '../../zel_base/screen';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { NetworkImageWidget } from '../../zel_uikit/network_image_widget';
import { usePagedList } from '../../zel_base/use_paged_list';
import { RouteNames } from '../../routes/route_names';
import { Colors, TextSize } from '../../theme/theme';
import { CardListBody } from '../component/card_list';

const DEFAULT_PICTURE = 'assets/mine/activity_default_bg.png';

/**
 * These 130px plus the 50px text block make up the card's height of 180, which estimateSize
 * repeats. Changing one means changing the others.
 */
const PICTURE_HEIGHT = 130;

function Picture({ url }: { url: string | undefined }) {
  // Only a missing address takes the bundled picture directly. Any string goes to the network
  // widget, which gets the same picture as its placeholder.
  if (url === undefined)
    return <img src={asset(DEFAULT_PICTURE)} alt="" style={{ width: '100%', height: PICTURE_HEIGHT, objectFit: 'cover', display: 'block' }} />;
  // The widget needs a width in pixels: the viewport less a margin on both sides. If dpWidth(20)
  // comes to 10, a 390px viewport gives 370.
  return (
    <NetworkImageWidget url={url} width={viewportSize().width - 2 * dpWidth(20)} height={PICTURE_HEIGHT} fit="cover" placeholder={DEFAULT_PICTURE} />
  );
}

const card: CSSProperties = {
  height: 180,
  background: Colors.white,
  borderRadius: 8,
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
  cursor: 'pointer',
};

/**
 * memo pays off only while onTap keeps its identity, which is why the page passes the memoised
 * open and not a fresh arrow.
 */
const PromotionCard = memo(function PromotionCard({ item, onTap }: { item: ActivityItemModel; onTap: (item: ActivityItemModel) => void }) {
  return (
    <div role="button" data-testid="promotion-card" onClick={() => onTap(item)} style={card}>
      <Picture url={item.activityImg} />
      <div
        style={{
          height: 50,
          flexShrink: 0,
          padding: '6px 10px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <span style={{ fontSize: TextSize.note, color: Colors.textPrimary, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {item.activityName ?? ''}
        </span>
        <span style={{ fontSize: TextSize.caption, color: Colors.textHint }}>{`${item.beginTime ?? ''}至${item.endTime ?? ''}`}</span>
      </div>
    </div>
  );
});

const fetchPromotions = () => HomePageNetWork.getListActivityRuleWithGive();

/** The running promotions; a tap claims the gift and opens the promotion's description. */
export function PromotionCenterPage() {
  const nav = useNavigator();
  const list = usePagedList(fetchPromotions);

  // cards whose claim is on its way: a second tap meanwhile claims nothing and opens nothing twice
  const claiming = useRef(new Set<string>());
  const open = useCallback(
    (item: ActivityItemModel) => {
      // The id is turned into text once, and that text serves as both the key in the set and the
      // request argument. A promotion without an id skips the claim and the guard but still opens
      // its description.
      const id = item.marketActivityId === undefined ? null : numText(item.marketActivityId);
      if (id !== null) {
        // Leaving here also skips the push below. The id is removed when the claim settles,
        // whether it succeeded or failed, so a later tap sends a new claim.
        if (claiming.current.has(id)) return;
        claiming.current.add(id);
        // the claim runs on its own; the description opens whatever it answers
        void HomePageNetWork.giveActivityById(id).finally(() => claiming.current.delete(id));
      }
      void nav.pushNamed(RouteNames.appWebPage, { navTitle: item.activityName ?? '', webContent: item.content ?? '' });
    },
    [nav],
  );
  // Changes only when open does, and open only when nav does.
  const renderCard = useCallback((item: ActivityItemModel) => <PromotionCard item={item} onTap={open} />, [open]);

  return (
    <div data-page="PromotionCenterPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}>
      {CommonWidget.appBar('活动中心', { backgroundColor: Colors.actionRed, foregroundColor: Colors.white })}
      <CardListBody list={list} onRetry={list.firstLoad} renderCard={renderCard} estimateSize={180} />
    </div>
  );
}
