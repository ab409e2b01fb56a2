import { CloseOutline } from 'antd-mobile-icons';
import type { CSSProperties } from 'react';
import { Colors } from '../theme/theme';

/** The grey close mark in a dialog's corner; `place` puts it there and sizes it. */
export function CloseMark({ onTap, place }: { onTap: () => void; place: CSSProperties }) {
  return (
    <button
      type="button"
      aria-label="close"
      onClick={() => onTap()}
      style={{ position: 'absolute', border: 0, background: 'transparent', color: Colors.textHint, lineHeight: 1, ...place }}
    >
      <CloseOutline />
    </button>
  );
}
