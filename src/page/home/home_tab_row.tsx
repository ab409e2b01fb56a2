/*
 * Draws the home page's row of order tabs with the filter toggle, and turns sideways swipes into
 * tab changes. Neither part keeps the selection itself: the caller passes in the current index and
 * receives the wanted one through onTab, whether it came from a tap or a swipe.
 */
import { useRef, type TouchEvent } from 'react';
import { Colors, TextSize } from '../../theme/theme';
import { Arrow } from '../../views/arrow';
import { CustomUnderlineTabIndicator } from '../../views/tab_indicator';
import { dpWidth, viewportSize } from '../../zel_base/screen';
import { bareButton } from '../../views/bare_styles';
import { TabButton } from '../../views/tab_button';

/**
 * Same order as TAB_ORDERS (1, 3, 6) in home_tab_query.ts, so index 2 stands for both '评分最高' and
 * orderBy 6; change the two together.
 */
const TAB_TITLES = ['距离最近', '价格最低', '评分最高'] as const;
export const TAB_ROW_HEIGHT = 44;
const TAB_INDICATOR = CustomUnderlineTabIndicator.centred({
  borderSide: { color: Colors.brandRed, width: dpWidth(9) },
  insets: { bottom: 2 },
  length: dpWidth(55),
});

/** The three order tabs and, in the last quarter, the "筛选" toggle of the filter panel. */
export function TabRow({
  current,
  onTab,
  showScreen,
  onToggle,
}: {
  current: number;
  onTab: (i: number) => void;
  showScreen: boolean;
  onToggle: () => void;
}) {
  // the titles share three quarters of the width; "筛选" takes the last quarter
  const tabWidth = (viewportSize().width * 0.75) / TAB_TITLES.length;
  // At a viewport width of 360, tabWidth is 360 * 0.75 / 3 = 90. It has to agree with the flex
  // layout and the button's 25% below, or the indicator bar sits off its title.
  return (
    <div role="tablist" style={{ height: TAB_ROW_HEIGHT, display: 'flex', background: Colors.white }}>
      <div style={{ flex: 1, display: 'flex' }}>
        {TAB_TITLES.map((t, i) => {
          const on = i === current;
          return (
            <TabButton
              key={t}
              selected={on}
              onTap={() => onTab(i)}
              style={{
                flex: 1,
                position: 'relative',
                color: on ? Colors.brandRed : Colors.textPrimary,
                fontWeight: on ? 700 : 400,
                fontSize: TextSize.control,
              }}
            >
              {t}
              {on && <span style={TAB_INDICATOR.barStyle({ left: 0, top: 0, width: tabWidth, height: TAB_ROW_HEIGHT })} />}
            </TabButton>
          );
        })}
      </div>
      <button
        type="button"
        aria-expanded={showScreen}
        onClick={onToggle}
        style={{
          width: '25%',
          ...bareButton,
          gap: 4,
          color: Colors.textPrimary,
          fontSize: TextSize.control,
        }}
      >
        筛选
        <Arrow filled direction={showScreen ? 'up' : 'down'} color={showScreen ? Colors.brandRed : Colors.textPrimary} />
      </button>
    </div>
  );
}

/** A sideways swipe over the list moves to the next or previous order. */
export function useTabSwipe(tab: number, onTab: (i: number) => void) {
  // A ref, because the start point is only read when the finger lifts and should not cause a
  // drawing.
  const touch = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    // The lifted finger is listed in changedTouches; touches holds only those still on the screen.
    const t = e.changedTouches[0];
    touch.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    // With dx = -80, a dy of 30 passes (80 is at least 60), while a dy of 50 is left to vertical
    // scrolling because 80 is less than 100.
    if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // Moving the finger left goes to the next tab. From the last tab, 2, that gives 3, which the
    // range check drops, so there is no wrap-around.
    const next = tab + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < TAB_TITLES.length) onTab(next);
  };
  return { onTouchStart, onTouchEnd };
}
