/*
 * Draws a page's bottom action bar, sized in design units, with the caller's content laid out in a
 * centred row inside the button.
 */
import type { ReactNode } from 'react';
import { Colors } from '../theme/theme';
import { dpWidth, spFont } from '../zel_base/screen';

/** The vehicle pages' bottom bar: one full-width gradient button above the safe area. */
export function BottomButton({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  // The bottom padding adds the device's inset to 30 design units, counting 0 where the browser
  // reports none. Not shrinking keeps the bar at full height when the content above it in a flex
  // column is long.
  return (
    <div style={{ flexShrink: 0, padding: `${dpWidth(20)}px ${dpWidth(40)}px calc(${dpWidth(30)}px + env(safe-area-inset-bottom, 0px))` }}>
      <button
        type="button"
        onClick={() => onTap()}
        style={{
          width: '100%',
          height: dpWidth(88),
          border: 0,
          borderRadius: dpWidth(44),
          background: `linear-gradient(to right, ${Colors.buttonOrange}, ${Colors.buttonRed})`,
          color: Colors.white,
          fontSize: spFont(32),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: dpWidth(12),
          cursor: 'pointer',
        }}
      >
        {children}
      </button>
    </div>
  );
}
