/*
 * Draws the top block of a station's page from a single station record, with no state or loading
 * of its own. Score, tags, distance and address arrive as finished values from
 * station_detail_logic, and the code here decides the layout, which differs with and without
 * photos. The one action is the navigation button, which passes the station's longitude and
 * latitude, in that order, to openNavigationSheet.
 */
import type { ElecStationModel } from '../../../models/station/station_model';
import { asset } from '../../../zel_base/assets';
import { dpWidth, spFont } from '../../../zel_base/screen';
import { openNavigationSheet } from '../../component/navigation_sheet';
import { Connectors } from '../../component/pile_badge';
import { StationTitle } from '../../component/station_title';
import { addressText, headerDistanceText, headerTags, ratingValue, scoreText } from '../station_detail_logic';
import { Colors, TextSize } from '../../../theme/theme';
import { bareColumnButton } from '../../../views/bare_styles';

/**
 * Drawn for the 24 by 24 viewBox in Star, so the size prop scales it without touching the path.
 */
const STAR_PATH = 'M12 1.8l3.1 6.4 7 1-5.1 4.9 1.2 7-6.2-3.3-6.2 3.3 1.2-7L1.9 9.2l7-1z';

/**
 * The svg keeps its full size inside a narrower parent. RatingStars depends on this: its red layer
 * sits in a span that cuts the star off, where a shrinking svg would show a small whole star. It
 * is hidden from screen readers because the wrapper carries the rating as its label.
 */
function Star({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ display: 'block', flexShrink: 0 }}>
      <path d={STAR_PATH} fill={color} />
    </svg>
  );
}

/** Five stars lit in proportion to the rating (0 to 5), partial stars filled from the left. */
function RatingStars({ value }: { value: number }) {
  // Both the grey and the red star use this one size, so the red layer lies exactly over the grey
  // one.
  const size = dpWidth(26);
  return (
    <span role="img" aria-label={`评分${value}`} style={{ display: 'inline-flex', gap: dpWidth(4), flexShrink: 0 }}>
      {[0, 1, 2, 3, 4].map((i) => {
        // Each star covers one unit of the rating, clamped to the range 0 to 1. A value of 3.6
        // gives 1, 1, 1, about 0.6 and 0: three full stars, a fourth red over its left 60%, and a
        // fifth with no red layer. A value above 5 lights all five, and one below 0 lights none.
        const fill = Math.min(1, Math.max(0, value - i));
        return (
          <span key={i} style={{ position: 'relative', width: size, height: size }}>
            <Star size={size} color={Colors.rowDivider} />
            {fill > 0 && (
              <span style={{ position: 'absolute', left: 0, top: 0, width: `${fill * 100}%`, height: size, overflow: 'hidden' }}>
                <Star size={size} color={Colors.actionRed} />
              </span>
            )}
          </span>
        );
      })}
    </span>
  );
}

/** The station's header: name, type, rating, tags, distance, photos, address, free connectors and navigation. */
export function StationHeader({ station }: { station: ElecStationModel }) {
  // Missing photos and an empty list count as the same. The length is tested twice below, for the
  // height of the box and for the middle block, and the two must agree: the fixed height needs the
  // strip as the part that can give way.
  const photos = station.photos ?? [];
  // Tags and photos are both keyed by position, so two equal tags or two equal addresses can stand
  // side by side without clashing keys.
  const tags = headerTags(station.stationFlag);
  // Three blocks are stacked: title and rating, then the photo strip or an empty spacer, then
  // address and button. The outer two do not shrink, so the middle one takes what is left.
  // minHeight 0 lets the strip become lower than its content when the address wraps. Pictures
  // follow the strip's height at a ratio of 0.6, so a strip 100px high shows them 60px wide.
  // Without photos the spacer pushes the bottom row down to the lower edge while the content is
  // shorter than the minimum of 160.
  return (
    <div
      data-testid="station-header"
      style={{
        // with photos the strip gives up the height a wrapped address takes; without, the header grows
        ...(photos.length > 0 ? { height: 285 } : { minHeight: 160 }),
        boxSizing: 'border-box',
        background: Colors.white,
        padding: '15px 15px 0',
        display: 'flex',
        flexDirection: 'column',
        borderBottom: `0.5px solid ${Colors.rowDivider}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end', flexShrink: 0 }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <StationTitle station={station} />
          <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', rowGap: 4 }}>
            <RatingStars value={ratingValue(station.stationStar)} />
            <span style={{ color: Colors.actionRed, fontSize: spFont(22), whiteSpace: 'pre', marginLeft: dpWidth(8) }}>
              {scoreText(station.stationStar)}
            </span>
            {tags.map((t, i) => (
              <span
                key={i}
                data-testid="station-tag"
                style={{
                  height: 16,
                  lineHeight: '16px',
                  padding: `0 ${dpWidth(8)}px`,
                  marginRight: 5,
                  borderRadius: 3,
                  background: Colors.markGrey,
                  color: Colors.white,
                  fontSize: spFont(22),
                  whiteSpace: 'pre',
                }}
              >
                {t}
              </span>
            ))}
          </div>
        </div>
        <div style={{ width: 70, flexShrink: 0, textAlign: 'right', color: Colors.textHint, fontSize: spFont(22), whiteSpace: 'pre' }}>
          {headerDistanceText(station.distance)}
        </div>
      </div>
      {photos.length > 0 ? (
        <div
          data-testid="station-photos"
          style={{ flex: 1, minHeight: 0, margin: '10px 0', display: 'flex', gap: 10, overflowX: 'auto', overflowY: 'hidden' }}
        >
          {photos.map((url, i) => (
            <div
              key={i}
              style={{ height: '100%', aspectRatio: '0.6', flexShrink: 0, borderRadius: 6, overflow: 'hidden', background: Colors.fieldBackground }}
            >
              <img src={url} alt="" referrerPolicy="no-referrer" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
            </div>
          ))}
        </div>
      ) : (
        <div style={{ flex: 1 }} />
      )}
      <div style={{ display: 'flex', alignItems: 'center', paddingBottom: 12, flexShrink: 0 }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          {/* wraps: the end of an address (the level, the parking spot) is what a driver needs */}
          <span
            data-testid="station-address"
            style={{ fontSize: TextSize.note, color: Colors.textPrimary, lineHeight: 1.4, overflowWrap: 'anywhere' }}
          >
            {addressText(station)}
          </span>
          <div style={{ display: 'flex', alignItems: 'center', gap: dpWidth(24), flexWrap: 'wrap' }}>
            <Connectors
              badge="快"
              color={Colors.actionRed}
              free={station.usableQuickNum}
              total={station.quickPileNum}
              side={34}
              fontSize={spFont(26)}
            />
            <Connectors badge="慢" color={Colors.slowBlue} free={station.usableSlowNum} total={station.slowPileNum} side={34} fontSize={spFont(26)} />
          </div>
        </div>
        <button
          type="button"
          onClick={() => openNavigationSheet(station.longitude, station.latitude)}
          style={{ flexShrink: 0, ...bareColumnButton, cursor: 'pointer' }}
        >
          <img src={asset('assets/home/icon_home_dh.png')} alt="" width={dpWidth(56)} height={dpWidth(56)} style={{ display: 'block' }} />
          <span style={{ fontSize: spFont(22), color: Colors.textHint }}>导航</span>
        </button>
      </div>
    </div>
  );
}
