/*
 * Draws a tab row with a sliding underline and turns horizontal swipes into tab changes. Both
 * parts are controlled: the caller owns the selected index and gets the wanted one through
 * onSelect. After a selection the bar measures the chosen button in the DOM and places the
 * underline from that measurement.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type TouchEvent } from 'react';
import { CustomUnderlineTabIndicator, type Rect } from '../../views/tab_indicator';
import { TabButton } from '../../views/tab_button';
import { Colors, TextSize } from '../../theme/theme';

const HEIGHT = 44;

/** Equal tabs across the bar, the chosen one in the operator's red over its underline. */
export function EqualTabBar({
  titles,
  selected,
  onSelect,
  inset,
}: {
  titles: readonly string[];
  selected: number;
  onSelect: (i: number) => void;
  inset: number;
}) {
  // Filled by the ref callbacks below, indexed like titles; the layout effect reads the chosen
  // button from it before the browser paints.
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const [rect, setRect] = useState<Rect | null>(null);
  useLayoutEffect(() => {
    const el = tabs.current[selected];
    if (!el) return;
    // offsetLeft counts from the tablist, which is positioned relative for this reason.
    const next = { left: el.offsetLeft, top: 0, width: el.offsetWidth, height: HEIGHT };
    // Returning the old object when nothing moved spares a render.
    setRect((r) => (r && r.left === next.left && r.width === next.width ? r : next));
  }, [selected]);
  // the inset is the design's, on a tab a third of a phone wide; a narrower tab keeps a short bar
  const indicator = new CustomUnderlineTabIndicator({ borderSide: { color: Colors.brandRed, width: 4 }, insets: { left: inset, right: inset } });
  // With an inset of 20, a tab 40 wide has no room left between the insets, so no underline is
  // drawn.
  const bar: CSSProperties | null = rect && rect.width > 2 * inset ? { ...indicator.barStyle(rect), transition: 'left 200ms' } : null;
  return (
    <div role="tablist" style={{ position: 'relative', height: HEIGHT, display: 'flex', flex: 1, minWidth: 0 }}>
      {titles.map((t, i) => (
        <TabButton
          key={t}
          ref={(el) => {
            tabs.current[i] = el;
          }}
          selected={i === selected}
          onTap={() => onSelect(i)}
          style={{
            flex: 1,
            height: '100%',
            fontSize: TextSize.control,
            color: i === selected ? Colors.brandRed : Colors.textPrimary,
            cursor: 'pointer',
          }}
        >
          {t}
        </TabButton>
      ))}
      {bar && <span aria-hidden data-testid="tab-indicator" style={bar} />}
    </div>
  );
}

const SWIPE = 60;

/** A horizontal swipe over the tab view moves to the neighbouring tab. */
export function useTabSwipe(selected: number, count: number, onSelect: (i: number) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      start.current = t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e: TouchEvent) => {
      const s = start.current;
      const t = e.changedTouches[0];
      start.current = null;
      if (!s || !t) return;
      const dx = t.clientX - s.x;
      // Moves 80 across and 30 down pass; 80 across and 50 down count as scrolling, because 80 is
      // less than 100.
      if (Math.abs(dx) < SWIPE || Math.abs(dx) < 2 * Math.abs(t.clientY - s.y)) return;
      // A leftward swipe goes to the next tab; the range check below stops at both ends instead of
      // wrapping.
      const next = selected + (dx < 0 ? 1 : -1);
      if (next >= 0 && next < count) onSelect(next);
    },
  };
}
