/*
 * Builds one tappable row of a settings-style list. It is a plain function, not a component: a
 * page calls it while rendering and places the returned element, and the row keeps no state of its
 * own. The title is the visible text, the React key and the tail of the test id, so two rows of
 * one page must not share a title.
 */
import type { CSSProperties, ReactElement } from 'react';
import { dpWidth, spFont } from '../../zel_base/screen';
import { Colors } from '../../theme/theme';
import { Arrow } from '../../views/arrow';

export interface SelectCellOptions {
  hint?: string;
  /**
   * Spread after the default hint style, so a colour or font size given here wins, while the
   * single-line ellipsis rules stay unless they are named too.
   */
  hintStyle?: CSSProperties;
}

/** The settings-style row: title, hint at the right, chevron; a divider under it when asked. */
export function selectCell(onTap: () => void, showLine: boolean, title: string, options: SelectCellOptions = {}): ReactElement {
  return (
    <div key={title}>
      <div
        role="button"
        data-testid={`cell-${title}`}
        onClick={() => onTap()}
        style={{
          minHeight: dpWidth(104),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${dpWidth(30)}px`,
          background: Colors.white,
          cursor: 'pointer',
        }}
      >
        <span style={{ fontSize: spFont(32), color: Colors.textPrimary, flexShrink: 0 }}>{title}</span>
        <span style={{ flex: 1 }} />
        <span
          style={{
            fontSize: spFont(26),
            color: Colors.textHint,
            marginRight: dpWidth(12),
            textAlign: 'right',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...options.hintStyle,
          }}
        >
          {options.hint ?? ''}
        </span>
        <Arrow direction="right" color={Colors.textFaint} width={dpWidth(16)} height={dpWidth(28)} strokeWidth={1.6} />
      </div>
      {showLine && <div data-testid="cell-line" style={{ borderTop: `0.5px solid ${Colors.rowDivider}`, margin: `0 ${dpWidth(30)}px` }} />}
    </div>
  );
}
