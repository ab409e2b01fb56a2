import './zel_uikit.css';
import { Toast } from 'antd-mobile';

/** The one toast for short messages: bottom of the screen, black with white text, 1 second. */
export const ZELToast = {
  show(message: string): void {
    try {
      Toast.show({ content: message, position: 'bottom', duration: 1000, maskClassName: 'zel-toast' });
    } catch {
      // a toast that cannot show is lost
    }
  },
};
