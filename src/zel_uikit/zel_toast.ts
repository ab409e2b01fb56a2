import './zel_uikit.css';
import { LazyPart } from '../zel_base/lazy_part';

type ToastApi = typeof import('./toast_view').Toast;

/**
 * The toast's code, fetched after the first station card (main.tsx) or at
 * the first toast, whichever comes first: it stays out of the first load.
 */
const toastPart = new LazyPart(() => import('./toast_view').then((m) => m.Toast));

export function loadToast(): Promise<ToastApi> {
  return toastPart.load();
}

function showNow(t: ToastApi, message: string): void {
  try {
    t.show({ content: message, position: 'bottom', duration: 1000, maskClassName: 'zel-toast' });
  } catch {
    // a toast that cannot show is lost
  }
}

/** The one toast for short messages: bottom of the screen, black with white text, 1 second. */
export const ZELToast = {
  show(message: string): void {
    const toast = toastPart.now;
    if (toast) showNow(toast, message);
    // asked for before its code came: it shows when the code is in (a toast whose code cannot come is lost)
    else
      loadToast().then(
        (t) => showNow(t, message),
        () => undefined,
      );
  },
};
