import '../zel_base/ring_spinner.css';
import './zel_uikit.css';
import { useState, type CSSProperties } from 'react';
import { asset } from '../zel_base/assets';
import { dpWidth } from '../zel_base/screen';

export interface NetworkImageWidgetProps {
  url: string;
  width: number;
  height: number;
  /** How the image fills its box; cover when absent. */
  fit?: CSSProperties['objectFit'];
  /** Asset path of the picture shown when the image cannot be loaded. */
  placeholder: string;
}

/**
 * One image from a URL: a ring while it loads, the placeholder when it
 * cannot be loaded (bad or empty URL, network failure). Loads again only
 * for a different URL.
 */
export function NetworkImageWidget({ url, width, height, fit = 'cover', placeholder }: NetworkImageWidgetProps) {
  const [shown, setShown] = useState({ url, state: url.trim() === '' ? 'failed' : 'loading' });
  let current = shown;
  if (shown.url !== url) {
    // a new URL starts over; the same URL again changes nothing
    current = { url, state: url.trim() === '' ? 'failed' : 'loading' };
    setShown(current);
  }
  if (current.state === 'failed') {
    return (
      <img
        src={asset(placeholder)}
        alt=""
        data-testid="network-image-placeholder"
        style={{ width: Math.trunc(width), height: Math.trunc(height), display: 'block' }}
      />
    );
  }
  const ring = Math.min(width, height) / 3;
  return (
    <div style={{ position: 'relative', width, height }}>
      {/* a new element for a new address: the last picture is not left showing while the next one loads */}
      <img
        key={url}
        src={url}
        alt=""
        onLoad={() => setShown((s) => (s.url === url ? { url, state: 'loaded' } : s))}
        onError={() => setShown((s) => (s.url === url ? { url, state: 'failed' } : s))}
        style={{ width, height, objectFit: fit, display: 'block' }}
      />
      {current.state === 'loading' && (
        <div role="progressbar" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div className="zel-ring-spinner zel-image-ring" style={{ width: ring, height: ring, borderWidth: dpWidth(8) }} />
        </div>
      )}
    </div>
  );
}
