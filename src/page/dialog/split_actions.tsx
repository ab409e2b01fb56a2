import type { CSSProperties, ReactNode } from 'react';
import { Colors, TextSize } from '../../theme/theme';
import { bareButton } from '../../views/bare_styles';

export interface SplitAction {
  text: ReactNode;
  color: string;
  onTap: () => void;
}

const half: CSSProperties = {
  flex: 1,
  height: '100%',
  ...bareButton,
  fontSize: TextSize.control,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/** The two buttons at the foot of a dialog or sheet: halves of a row `height` high, split by a hairline. */
export function SplitActions({ height, actions }: { height: number; actions: readonly [SplitAction, SplitAction] }) {
  const button = ({ text, color, onTap }: SplitAction) => (
    <button type="button" style={{ ...half, color }} onClick={() => onTap()}>
      {text}
    </button>
  );
  return (
    <div style={{ height, display: 'flex', flexShrink: 0 }}>
      {button(actions[0])}
      <div style={{ width: 0.5, background: Colors.divider }} />
      {button(actions[1])}
    </div>
  );
}
