/*
 * Draws a labelled text row whose text lives in the parent: each keystroke goes out through
 * `onChange` and comes back as `value`.
 */
import type { ReactElement } from 'react';
import { Colors } from '../../theme/theme';
import { bareInput } from '../../views/bare_styles';
import { dpWidth, spFont } from '../../zel_base/screen';

interface CellProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  label: string;
  /**
   * Left out, it counts as true; the forms in frames pass false for their last row, as the partner
   * form does for none.
   */
  showLine?: boolean;
}

/** One form row of the programme forms: label, borderless one-line field, divider unless `showLine` is false. */
export function ApplyEditCell({ value, onChange, hint, label, showLine = true }: CellProps): ReactElement {
  return (
    <div style={{ borderBottom: showLine ? `${dpWidth(1)}px solid ${Colors.rowDivider}` : undefined, padding: `${dpWidth(24)}px 0 ${dpWidth(8)}px` }}>
      <div style={{ fontSize: spFont(30), color: Colors.textPrimary }}>{label}</div>
      <input
        aria-label={label}
        type="text"
        enterKeyHint="done"
        value={value}
        placeholder={hint}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          // Enter is swallowed, so the key can't trigger an implicit submit if the row sits inside
          // a form element; sending stays with the button.
          if (e.key === 'Enter') e.preventDefault();
        }}
        style={{
          ...bareInput,
          width: '100%',
          height: dpWidth(80),
          padding: 0,
          fontFamily: 'inherit',
          fontSize: spFont(28),
          color: Colors.textPrimary,
        }}
      />
    </div>
  );
}
