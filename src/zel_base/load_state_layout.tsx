import type { ReactNode } from 'react';
import { asset } from './assets';
import { LoadState } from './load_state';
import { LoadingDialog } from './loading_dialog';
import { dpWidth, setScreenSize } from './screen';
import { Colors, TextSize } from '../theme/theme';

export interface LoadStateLayoutProps {
  state: LoadState;
  /** The content, shown in `State_Success`. */
  children?: ReactNode;
  /** Run by the state views' "重新加载" (and a tap on the standard empty view). */
  onRetry: () => void;
  /** Shown instead of the standard empty view in `State_Empty`. */
  emptyView?: ReactNode;
}

const fill = { width: '100%', height: '100%', flex: 1, minHeight: 0 } as const;

function StateView({
  picture,
  message,
  size,
  retry,
  onTapView,
}: {
  picture: string;
  message: string;
  size: number;
  retry?: () => void;
  onTapView?: () => void;
}) {
  return (
    <div
      data-testid="load-state-view"
      onClick={onTapView}
      style={{ ...fill, background: Colors.white, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      {/* texts in points: on the design canvas they would shrink to an unreadable 7 px */}
      <img src={asset(picture)} alt="" style={{ width: dpWidth(170), height: dpWidth(170) }} />
      <div style={{ marginTop: dpWidth(20), fontWeight: 700, fontSize: size, color: Colors.textPrimary, textAlign: 'center' }}>{message}</div>
      {retry && (
        <button
          type="button"
          onClick={() => retry()}
          style={{
            marginTop: dpWidth(20),
            padding: 0,
            border: 0,
            background: 'transparent',
            fontWeight: 700,
            fontSize: TextSize.body,
            color: Colors.retryBlue,
            cursor: 'pointer',
          }}
        >
          重新加载
        </button>
      )}
    </div>
  );
}

/** Shows the page's content, or the view for its load state. Keeps no state of its own. */
export function LoadStateLayout({ state, children, onRetry, emptyView }: LoadStateLayoutProps) {
  // every build puts the shared scaler back on the base canvas
  setScreenSize();
  switch (state) {
    case LoadState.State_Success:
      return <div style={{ ...fill, display: 'flex', flexDirection: 'column' }}>{children}</div>;
    case LoadState.State_Loading:
      return (
        <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingDialog />
        </div>
      );
    case LoadState.State_Empty:
      if (emptyView !== undefined) return <div style={{ ...fill, display: 'flex', flexDirection: 'column' }}>{emptyView}</div>;
      return <StateView picture="assets/base_load_empty.png" message="抱歉，未找到相关结果" size={14} onTapView={() => onRetry()} />;
    case LoadState.State_Error:
      return <StateView picture="assets/base_load_fail.png" message="加载失败，请刷新重试" size={15} retry={onRetry} />;
    case LoadState.State_NoNetWork:
      return <StateView picture="assets/base_load_nonet.png" message="网络未开启，请检查网络设置" size={15} retry={onRetry} />;
    case LoadState.State_Diy:
      return <StateView picture="assets/base_load_fail.png" message="抱歉，未找到相关结果" size={15} retry={onRetry} />;
  }
}
