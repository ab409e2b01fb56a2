/*
 * Shared building blocks for the order forms. The controls keep no state: the parent owns the
 * text, receives each change and decides what a tap does.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Colors, TextSize } from '../../theme/theme';

/** The forms' "提交": a rounded bar with the buttons' gradient. */
export function SubmitBar({ onTap, style }: { onTap: () => void; style?: CSSProperties }) {
  // The caller's style is spread last and so wins over these defaults; the review page uses it to
  // pin the bar 30 pixels from the bottom and sides.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        height: 44,
        border: 0,
        borderRadius: 22,
        background: `linear-gradient(to right, ${Colors.buttonRed}, ${Colors.buttonOrange})`,
        color: Colors.white,
        fontSize: TextSize.large,
        cursor: 'pointer',
        ...style,
      }}
    >
      提交
    </button>
  );
}

/** A multi-line field of up to five visible lines and 400 characters, without a counter. */
export function MultiLineField({ value, onChange, hint }: { value: string; onChange: (text: string) => void; hint: string }) {
  // Five rows of 20 pixels show 100 pixels of text, and longer text scrolls because resizing is
  // off. The hint doubles as the accessible name, since no label is drawn.
  return (
    <textarea
      aria-label={hint}
      value={value}
      placeholder={hint}
      rows={5}
      maxLength={400}
      onChange={(e) => onChange(e.target.value)}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        border: 0,
        outline: 'none',
        resize: 'none',
        background: 'transparent',
        fontSize: TextSize.body,
        lineHeight: '20px',
        color: Colors.textPrimary,
        fontFamily: 'inherit',
      }}
    />
  );
}

export const thinRule: CSSProperties = { height: 0.5, background: Colors.rowDivider };

export function Section({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ padding: '0 15px', background: Colors.white, ...style }}>{children}</div>;
}
