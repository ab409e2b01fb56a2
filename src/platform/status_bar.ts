import { Capacitor } from '@capacitor/core';
import { Colors } from '../theme/theme';

/**
 * Android only: a transparent status bar over the app, which draws below it
 * (page bars reserve `env(safe-area-inset-top)`). Other platforms keep theirs.
 * Not waited for; a failure leaves the platform's bar.
 */
export function makeStatusBarTransparent(): void {
  if (Capacitor.getPlatform() !== 'android') return;
  void import('@capacitor/status-bar')
    .then(async ({ StatusBar }) => {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: Colors.clear });
    })
    .catch(() => undefined);
}
