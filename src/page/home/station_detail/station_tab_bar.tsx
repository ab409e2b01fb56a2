/*
 * Draws a row of tabs with a bar that slides under the selected one. Each button stores its
 * element in a ref array, a layout effect measures the selected element, and the stored rectangle
 * gives the bar its style. The selection itself belongs to the caller, through selected and
 * onSelect.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { CustomUnderlineTabIndicator, type Rect } from '../../../views/tab_indicator';
import { Colors, TextSize } from '../../../theme/theme';
import { TabButton } from '../../../views/tab_button';

const HEIGHT = 44;
const INDICATOR = new CustomUnderlineTabIndicator({ borderSide: { color: Colors.brandRed, width: 4 }, insets: { left: 20, right: 20 } });

/** The detail page's scrollable tab bar: labels at 15, the selected one dark and underlined in red. */
export function StationTabBar({ titles, selected, onSelect }: { titles: readonly string[]; selected: number; onSelect: (index: number) => void }) {
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const [rect, setRect] = useState<Rect | null>(null);
  const label = titles[selected];

  // the bar follows the selected tab's box, which changes with its label
  useLayoutEffect(() => {
    // offsetLeft counts from the nearest positioned ancestor, which is why the row sets position
    // relative. Scrolling the row does not change it.
    const el = tabs.current[selected];
    // An index without a tab leaves the last rectangle in place.
    if (!el) return;
    const next = { left: el.offsetLeft, top: 0, width: el.offsetWidth, height: HEIGHT };
    // top and height are constant, so comparing left and width is enough. Returning the old object
    // lets React skip a render when nothing moved.
    setRect((r) => (r && r.left === next.left && r.width === next.width ? r : next));
  }, [selected, label]);

  // No bar is drawn before the first measurement, or when the tab measured has no width.
  const bar: CSSProperties | null = rect && rect.width > 0 ? { ...INDICATOR.barStyle(rect), transition: 'left 200ms, width 200ms' } : null;

  return (
    <div
      role="tablist"
      style={{ position: 'relative', height: HEIGHT, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
    >
      {titles.map((t, i) => {
        const on = i === selected;
        return (
          <TabButton
            key={i}
            ref={(el) => {
              // React calls this with null when a tab goes away, which empties its slot.
              tabs.current[i] = el;
            }}
            selected={on}
            onTap={() => onSelect(i)}
            style={{
              flexShrink: 0,
              height: '100%',
              padding: '0 16px',
              fontSize: TextSize.control,
              color: on ? Colors.textPrimary : Colors.tabInactive,
              whiteSpace: 'pre',
              cursor: 'pointer',
            }}
          >
            {t}
          </TabButton>
        );
      })}
      {bar && <span aria-hidden data-testid="tab-indicator" style={bar} />}
    </div>
  );
}
