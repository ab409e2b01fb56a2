import { asset } from '../zel_base/assets';
import { viewportSize } from '../zel_base/screen';
import { Colors } from '../theme/theme';

/** What the carousel reads of a `BannerModel`. */
export interface BannerPicture {
  appIndexImg?: string;
}

export const PLACEHOLDER = 'assets/home/icon_home_banner.png';

/**
 * Press and click are reported apart: onTouch runs as the finger or mouse button goes down, before
 * the click that runs onTap. Browsers may send an emulated mouse press after a touch, so onTouch
 * must bear being called twice for one tap.
 */
export function BannerCard({ source, onTouch, onTap }: { source: string; onTouch: () => void; onTap?: () => void }) {
  const web = source.includes('http');
  return (
    <div
      onTouchStart={onTouch}
      onMouseDown={onTouch}
      onClick={onTap}
      style={{ height: '100%', padding: 4, boxSizing: 'border-box', cursor: onTap ? 'pointer' : undefined }}
    >
      <div
        style={{
          height: '100%',
          borderRadius: 5,
          overflow: 'hidden',
          background: Colors.white,
          boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={web ? source : asset(source)}
          alt=""
          draggable={false}
          style={web ? { maxWidth: '100%', maxHeight: '100%', objectFit: 'scale-down' } : { width: '100%', height: '100%', objectFit: 'cover' }}
        />
      </div>
    </div>
  );
}

/**
 * The carousel's first picture standing still, in the carousel's place and
 * looks: the home shows it until the carousel's code has come after the first
 * station card.
 */
export function BannerStill({ banners }: { banners: readonly BannerPicture[] }) {
  // An empty list falls back to the placeholder, so the space is filled before any banners are
  // known.
  return (
    <div data-testid="banner-still" style={{ position: 'relative', display: 'flex', justifyContent: 'center', alignItems: 'flex-end', height: 130 }}>
      <div style={{ position: 'absolute', bottom: 0, width: viewportSize().width - 40, height: 130, background: Colors.white }} />
      <div style={{ position: 'relative', width: '100%', height: 130, borderRadius: 5, overflow: 'hidden' }}>
        <BannerCard source={banners.length ? (banners[0].appIndexImg ?? 'null') : PLACEHOLDER} onTouch={() => undefined} />
      </div>
    </div>
  );
}
