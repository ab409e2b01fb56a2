import { useEffect, useRef, useState, type ReactNode } from 'react';

// antd's pull gesture walks scroll parents up to a `Window` instance, which
// happy-dom's window is not (the walk never ends); this stand-in plays the
// gesture's part: one tap on "pull-down" is one completed pull.
type Props = {
  onRefresh: () => Promise<unknown>;
  renderText: (s: string) => ReactNode;
  completeDelay: number;
  disabled?: boolean;
  children?: ReactNode;
};

/** How many times the stand-in has been drawn. */
export const pullDrawings = { count: 0 };

export function PullToRefresh({ onRefresh, renderText, completeDelay, disabled, children }: Props) {
  useEffect(() => {
    pullDrawings.count++;
  });
  const [status, setStatus] = useState('pulling');
  // the result row's timer goes with the stand-in: a test file that ends meanwhile leaves none behind
  const done = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(done.current), []);
  const pull = async () => {
    if (disabled) return;
    setStatus('refreshing');
    await onRefresh();
    setStatus('complete');
    clearTimeout(done.current);
    done.current = setTimeout(() => setStatus('pulling'), completeDelay);
  };
  return (
    <div className="adm-pull-to-refresh">
      <div data-testid="pull-head">{renderText(status)}</div>
      <button type="button" data-testid="pull-down" onClick={() => void pull()} />
      {children}
    </div>
  );
}

/**
 * happy-dom lays nothing out: every element sits at 0,0, so a list's footer
 * is always "near" — once elements have an offset parent at all.
 */
export function giveOffsetParents(): void {
  const had = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
      configurable: true,
      get(this: HTMLElement) {
        return this.parentElement;
      },
    });
  });
  afterAll(() => {
    if (had) Object.defineProperty(HTMLElement.prototype, 'offsetParent', had);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>).offsetParent;
  });
}
