import type { MouseEvent } from 'react';

/** A tap outside a field hides the keyboard. */
export function hideKeyboard(e?: MouseEvent): void {
  const target = e?.target as HTMLElement | undefined;
  if (target?.tagName === 'INPUT' || target?.tagName === 'TEXTAREA') return;
  const active = document.activeElement as HTMLElement | null;
  if (active && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
}
