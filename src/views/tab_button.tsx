import type { CSSProperties, ReactNode, Ref } from 'react';
import { plainButton } from './bare_styles';

interface TabButtonProps {
  selected: boolean;
  onTap: () => void;
  /** Its look; the button itself draws nothing. */
  style: CSSProperties;
  children: ReactNode;
  ref?: Ref<HTMLButtonElement>;
}

/** One tab of a tab list, marked as the selected one or not. */
export function TabButton({ selected, onTap, style, children, ref }: TabButtonProps) {
  return (
    <button ref={ref} type="button" role="tab" aria-selected={selected} onClick={() => onTap()} style={{ ...plainButton, ...style }}>
      {children}
    </button>
  );
}
