import { CheckCircleFill } from 'antd-mobile-icons';
import type { CSSProperties } from 'react';

interface RoundTickProps {
  on: boolean;
  /** Size of the filled tick. */
  size: number;
  /** Outer diameter of the empty ring, its border included. */
  ring: number;
  color: string;
  ringColor: string;
  ringStyle?: CSSProperties;
}

/** The mark of a choice: a filled round tick when on, an empty ring when off; decoration only, the control around it speaks. */
export function RoundTick({ on, size, ring, color, ringColor, ringStyle }: RoundTickProps) {
  return on ? (
    <CheckCircleFill aria-hidden fontSize={size} color={color} />
  ) : (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        width: ring,
        height: ring,
        borderRadius: '50%',
        border: `1px solid ${ringColor}`,
        boxSizing: 'border-box',
        ...ringStyle,
      }}
    />
  );
}
