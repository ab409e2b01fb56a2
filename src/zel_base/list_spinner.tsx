import type { CSSProperties } from 'react';
import './list_spinner.css';

/** The list's loading mark, `size` px across in `color`. */
export function ListSpinner({ size, color }: { size: number; color: string }) {
  return (
    <div className="zel-list-spinner" style={{ '--size': `${size}px`, '--color': color } as CSSProperties}>
      <svg viewBox="0 0 32 32" aria-hidden>
        <circle r={15} cx={16} cy={16} />
      </svg>
    </div>
  );
}
