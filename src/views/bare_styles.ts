import type { CSSProperties } from 'react';

/** A button that draws nothing of its own: no border, padding or background. */
export const plainButton: CSSProperties = {
  border: 0,
  padding: 0,
  background: 'transparent',
};

/** A button that draws nothing of its own, its content centred. */
export const bareButton: CSSProperties = {
  ...plainButton,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** A button that draws nothing of its own, its picture over its label, centred across. */
export const bareColumnButton: CSSProperties = {
  ...plainButton,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};

/** A column that takes the rest of its parent column and may shrink below its content. */
export const fillColumn: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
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
