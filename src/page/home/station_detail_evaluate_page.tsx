import { memo, useCallback, useState } from 'react';
import type { CommentModel } from '../../models/comment/comment_model';
import { CommentNetWork } from '../../net/comment_network';
import { TintedIcon } from '../../views/common_widget';
import { asset } from '../../zel_base/assets';
import { usePagedList } from '../../zel_base/use_paged_list';
import { reviewStars } from './station_detail_logic';
import { Colors, TextSize } from '../../theme/theme';
import { CardList } from '../component/card_list';

/** Five 14 × 14 stars, 3 apart, the first `count` lit in red. */
function StartGrade({ count }: { count: number }) {
  return (
    <span role="img" aria-label={`${count}星`} style={{ display: 'inline-flex', gap: 3 }}>
      {[0, 1, 2, 3, 4].map((i) =>
        i < count ? (
          <TintedIcon key={i} src="assets/mine/icon_start_on.png" size={14} color={Colors.buttonRed} />
        ) : (
          <img key={i} src={asset('assets/mine/icon_start_un.png')} alt="" width={14} height={14} style={{ display: 'block' }} />
        ),
      )}
    </span>
  );
}

/** A reviewer's picture; one that failed to load leaves the grey circle, for that address only (a row may show another review next). */
export function Avatar({ url }: { url: string | undefined }) {
  const [failed, setFailed] = useState<string>();
  return (
    <span style={{ width: 32, height: 32, borderRadius: 16, overflow: 'hidden', background: Colors.hairline, flexShrink: 0, display: 'block' }}>
      {url && failed !== url && (
        <img
          key={url}
          src={url}
          alt=""
          referrerPolicy="no-referrer"
          onError={() => setFailed(url)}
          style={{ width: 32, height: 32, objectFit: 'cover', display: 'block' }}
        />
      )}
    </span>
  );
}

/** A review's height (px) until it is measured. */
const REVIEW_HEIGHT_ESTIMATE = 120;
const reviewRow = (r: CommentModel) => <EvaluateItem review={r} />;

const EvaluateItem = memo(function EvaluateItem({ review }: { review: CommentModel }) {
  return (
    <div
      data-testid="station-review"
      style={{ minHeight: 80, background: Colors.white, margin: '12px 12px 0', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Avatar url={review.headLogo} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={{ fontSize: TextSize.note, color: Colors.textPrimary, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {review.nickname ?? ''}
          </span>
          <StartGrade count={reviewStars(review.serviceStar)} />
        </div>
        <span style={{ fontSize: TextSize.caption, color: Colors.textFaint, flexShrink: 0 }}>{review.createdTime ?? ''}</span>
      </div>
      <div
        style={{
          marginTop: 10,
          fontSize: TextSize.note,
          color: Colors.textSecondary,
          textAlign: 'left',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 20,
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {review.evaluate ?? ''}
      </div>
      <div style={{ marginTop: 20, height: 0.5, background: Colors.rowDivider }} />
    </div>
  );
});

const REVIEW_PAGES = { mode: 'append' } as const;

/**
 * The reviews tab: a station's reviews a page at a time; a pull down starts
 * over, a pull up adds the next page below. Only the newest request's reply counts.
 */
export function StationDetailEvaluatePage({ elecStaionId }: { elecStaionId: bigint | undefined }) {
  const fetchReviews = useCallback(
    (page: number, pageSize: number) =>
      CommentNetWork.listPageQmEvaluateByElecStationId({ elecStaionId, pageNo: BigInt(page), pageSize: BigInt(pageSize) }),
    [elecStaionId],
  );
  const list = usePagedList(fetchReviews, REVIEW_PAGES);

  return (
    <div data-testid="station-detail-evaluate" style={{ minHeight: 300, display: 'flex', flexDirection: 'column', background: Colors.white }}>
      <CardList
        list={list}
        onRetry={list.firstLoad}
        // the page's scroll view carries the list: the header scrolls away first
        refreshStyle={{ height: 'auto', flex: 'none', overflowY: 'visible' }}
        renderCard={reviewRow}
        estimateSize={REVIEW_HEIGHT_ESTIMATE}
      />
    </div>
  );
}
