import type { CSSProperties } from 'react';

type ArrowDirection = 'up' | 'down' | 'right';

// line chevrons, each in its own drawing box
const CHEVRONS: Record<ArrowDirection, { box: [number, number]; d: string }> = {
  down: { box: [10, 10], d: 'M2 3.5 L5 6.5 L8 3.5' },
  up: { box: [10, 10], d: 'M2 6.5 L5 3.5 L8 6.5' },
  right: { box: [8, 14], d: 'M1 1 L7 7 L1 13' },
};
const TURNS: Record<ArrowDirection, string | undefined> = { down: undefined, up: 'rotate(180deg)', right: 'rotate(-90deg)' };

interface ArrowProps {
  direction: ArrowDirection;
  color: string;
  /** A filled triangle, as the drop-down bars of the home and station list pages draw it; otherwise a line chevron. */
  filled?: boolean;
  width?: number;
  height?: number;
  /** Line width of a chevron, in its drawing box's units. */
  strokeWidth?: number;
  style?: CSSProperties;
}

/**
 * The one arrow of drop-downs, links and rows. A filled triangle turns with a
 * short animation when its direction changes; a chevron is drawn anew.
 */
export function Arrow({ direction, color, filled = false, width, height, strokeWidth = 1.4, style }: ArrowProps) {
  if (filled) {
    return (
      <svg
        width={width ?? 10}
        height={height ?? 6}
        viewBox="0 0 10 6"
        aria-hidden
        style={{ flexShrink: 0, transform: TURNS[direction], transition: 'transform 150ms', ...style }}
      >
        <path d="M0 0 L10 0 L5 6 Z" fill={color} />
      </svg>
    );
  }
  const { box, d } = CHEVRONS[direction];
  return (
    <svg width={width ?? box[0]} height={height ?? box[1]} viewBox={`0 0 ${box[0]} ${box[1]}`} aria-hidden style={{ flexShrink: 0, ...style }}>
      <path d={d} fill="none" stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
