import './zel_uikit.css';
import { useEffect } from 'react';
import { dpWidth } from '../zel_base/screen';
import { showModal } from './modal_host';
import { Colors, TextSize } from '../theme/theme';

const FADE_MS = 150;

function FadingCircle({ size, color }: { size: number; color: string }) {
  return (
    <div className="zel-fading-circle" style={{ width: size, height: size, color }}>
      {Array.from({ length: 12 }, (_, i) => (
        <i key={i} style={{ transform: `rotate(${i * 30}deg)`, ['--zel-dot-delay' as string]: `${i * 100 - 1200}ms` }} />
      ))}
    </div>
  );
}

/** The overlay's card: spinner over the loading text. */
function PromptingLoading({ text }: { text: string }) {
  return (
    <div
      role="status"
      style={{
        background: Colors.black,
        borderRadius: dpWidth(10),
        minWidth: dpWidth(115),
        minHeight: dpWidth(100),
        padding: '12px 20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        maxWidth: '80%',
      }}
    >
      <div style={{ width: dpWidth(100), height: dpWidth(100), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FadingCircle size={50} color={Colors.signInRed} />
      </div>
      <div style={{ height: 8 }} />
      <div style={{ color: Colors.white, fontSize: TextSize.large, fontWeight: 700, lineHeight: 1, textAlign: 'center', minHeight: 16 }}>{text}</div>
    </div>
  );
}

function Overlay({ visible, text, afterClose }: { visible: boolean; text: string; afterClose: () => void }) {
  useEffect(() => {
    if (visible) return;
    const t = setTimeout(afterClose, FADE_MS);
    return () => clearTimeout(t);
  }, [visible, afterClose]);
  return (
    // taps on the dimmed area do nothing
    <div className={visible ? 'zel-overlay' : 'zel-overlay zel-overlay-out'} data-testid="loading-overlay" onClick={(e) => e.stopPropagation()}>
      <PromptingLoading text={text} />
    </div>
  );
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';
}

/**
 * Covers the screen while an operation the caller already started runs, and
 * resolves with its value when it completes (undefined when it failed; the
 * failure is not shown). The back button and taps outside cannot close it.
 * Call as `zelExecuteLoading(op, '提交中...')`; a leading page argument is accepted and ignored.
 */
export function zelExecuteLoading<T>(operation: PromiseLike<T>, loadingText?: string): Promise<T | undefined>;
export function zelExecuteLoading<T>(page: unknown, operation: PromiseLike<T>, loadingText?: string): Promise<T | undefined>;
export function zelExecuteLoading<T>(a: unknown, b?: unknown, c?: string): Promise<T | undefined> {
  const [operation, loadingText] = isThenable(a) ? [a as PromiseLike<T>, b as string | undefined] : [b as PromiseLike<T>, c];
  const text = loadingText ?? '加载中...';
  const handle = showModal<T>(({ visible, afterClose }) => <Overlay visible={visible} text={text} afterClose={afterClose} />, { back: 'refuse' });
  const settled = Promise.resolve(operation).then(
    (value) => value,
    () => undefined,
  );
  void settled.then((value) => handle.close(value));
  // a push over the page closes the overlay early: its caller still gets the
  // operation's value; a page that went away gets nothing, like its other modals
  return handle.result.then(() => settled);
}
