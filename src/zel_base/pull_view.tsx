import { PullToRefresh } from 'antd-mobile';
import { memo, type CSSProperties } from 'react';
import { Colors, TextSize } from '../theme/theme';
import { asset } from './assets';
import type { RefreshController } from './base_refresh';
import { ListSpinner } from './list_spinner';

// The pull-down of `BaseRefresh`, in a part of its own: the toolkit's pull
// brings its gesture and animation libraries, which the home's first drawing
// does not need.

const grey = Colors.refreshText;
const RESULT_ROW_MS = 600;
const HEADER_HEIGHT = 60;

function Header({ status, result }: { status: string; result: 'completed' | 'failed' }) {
  const row: CSSProperties = {
    height: HEADER_HEIGHT,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: grey,
    fontSize: TextSize.body,
  };
  if (status === 'refreshing') {
    return (
      <div style={row}>
        <ListSpinner size={20} color={grey} />
      </div>
    );
  }
  if (status === 'complete') {
    return (
      <div style={row}>
        <img
          src={asset(result === 'completed' ? 'assets/refresh/refresh_done.png' : 'assets/refresh/refresh_failed.png')}
          alt=""
          width={18}
          height={18}
        />
        <span style={{ width: 15 }} />
        <span>{result === 'completed' ? '刷新完成' : '刷新失败'}</span>
      </div>
    );
  }
  // the water drop, with the renew mark while pulled
  return (
    <div style={row}>
      <div
        style={{
          width: 30,
          height: status === 'canRelease' ? 36 : 30,
          borderRadius: '50% 50% 50% 50% / 45% 45% 55% 55%',
          background: Colors.refreshTrack,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: 'height 120ms',
        }}
      >
        <img src={asset('assets/refresh/refresh_renew.png')} alt="" width={15} height={15} />
      </div>
    </div>
  );
}

export interface PullProps {
  onRefresh: () => Promise<void>;
  disabled: boolean;
  /** The rows' box is inside the pull (at the top). */
  rowsHere: boolean;
  placeRows: (slot: HTMLDivElement | null) => void;
  controller: RefreshController;
}

export const Pull = memo(function Pull({ onRefresh, disabled, rowsHere, placeRows, controller }: PullProps) {
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      disabled={disabled}
      headHeight={HEADER_HEIGHT}
      threshold={HEADER_HEIGHT}
      completeDelay={RESULT_ROW_MS}
      renderText={(status) => <Header status={status} result={controller.refreshResult} />}
    >
      <div ref={rowsHere ? placeRows : null} />
    </PullToRefresh>
  );
});
