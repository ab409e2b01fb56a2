import type { ReactNode } from 'react';
import { CommonWidget } from '../../views/common_widget';
import { Colors, TextSize } from '../../theme/theme';

/** One row of a picker: exactly 50 high, its text centred, a thin divider below; the whole row takes the tap. */
export function PickerRow({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div
      role="button"
      onClick={onTap}
      style={{
        height: 50,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderBottom: `0.5px solid ${Colors.rowDivider}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: TextSize.body,
        color: Colors.textPrimary,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      {text}
    </div>
  );
}

/** The frame the three pickers share: the title bar and one always-scrollable white list. */
export function PickerPage({ page, title, children }: { page: string; title: string; children: ReactNode }) {
  return (
    <div data-page={page} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      {CommonWidget.appBar(title)}
      <div
        role="list"
        style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain', display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </div>
    </div>
  );
}
