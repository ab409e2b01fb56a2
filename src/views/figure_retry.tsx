import { spFont } from '../zel_base/screen';

/** Said when money figures got no answer: they show unknown until the driver retries. */
export const FIGURES_LOST_TOAST = '余额加载失败，请点击重新加载~';

/** Shown for a money figure that could not be read. */
export const UNKNOWN_FIGURE = '--';

/** The retry of figures that failed to load: a small text button in the card's own colour. */
export function FigureRetry({ onRetry, color }: { onRetry: () => void; color: string }) {
  return (
    <button
      type="button"
      data-testid="figure-retry"
      onClick={onRetry}
      style={{ padding: 0, border: 0, background: 'transparent', color, fontSize: spFont(24), textDecoration: 'underline', cursor: 'pointer' }}
    >
      重新加载
    </button>
  );
}
