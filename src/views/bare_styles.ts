import type { CSSProperties } from 'react';

/** A button that draws nothing of its own (no border, padding or background), its content centred. */
export const bareButton: CSSProperties = {
  border: 0,
  padding: 0,
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** A text field that draws nothing of its own and fills the row it sits in. */
export const bareInput: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  border: 0,
  outline: 'none',
  background: 'transparent',
};
