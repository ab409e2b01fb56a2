import { PullToRefresh } from 'antd-mobile';
import { memo, useCallback, useEffect, useRef, type CSSProperties } from 'react';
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
  /** Puts the rows' box into the slot it is given. */
  placeRows: (slot: HTMLDivElement | null) => void;
  controller: RefreshController;
}

/**
 * The toolkit's pull puts a touchmove listener on its element as it is set
 * up: one that does nothing and is not passive (so that a pull-down can hold
 * the page still). Once the pull is off (the list scrolled away from the
 * top) its drag handler stands down, but that listener alone would still make
 * every touch scroll over the rows wait for the main thread. It is taken off
 * while the pull is off and put back when it is on again.
 */
function useToolkitTouchMove(placeRows: (slot: HTMLDivElement | null) => void, off: boolean): (slot: HTMLDivElement | null) => void {
  const pull = useRef<{ el: HTMLElement | null; own: EventListenerOrEventListenerObject[] }>({ el: null, own: [] });
  const slotRef = useCallback(
    (slot: HTMLDivElement | null) => {
      placeRows(slot);
      // a ref is given before any effect of the drawing runs, the toolkit's included
      const el = slot?.closest<HTMLElement>('.adm-pull-to-refresh');
      if (!el || pull.current.el === el) return;
      const own: EventListenerOrEventListenerObject[] = [];
      pull.current = { el, own };
      el.addEventListener = function (
        this: HTMLElement,
        type: string,
        listener: EventListenerOrEventListenerObject,
        options?: boolean | AddEventListenerOptions,
      ) {
        // the drag handler gives its options; the toolkit's no-op gives none
        if (type === 'touchmove' && options === undefined) own.push(listener);
        EventTarget.prototype.addEventListener.call(this, type, listener, options);
      };
    },
    [placeRows],
  );
  // a parent's effects run after its children's: the toolkit's listener is on by now
  useEffect(() => {
    const { el, own } = pull.current;
    if (!el) return;
    for (const l of own) {
      if (off) EventTarget.prototype.removeEventListener.call(el, 'touchmove', l);
      else EventTarget.prototype.addEventListener.call(el, 'touchmove', l);
    }
  }, [off]);
  return slotRef;
}

export const Pull = memo(function Pull({ onRefresh, disabled, placeRows, controller }: PullProps) {
  const slotRef = useToolkitTouchMove(placeRows, disabled);
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      disabled={disabled}
      headHeight={HEADER_HEIGHT}
      threshold={HEADER_HEIGHT}
      completeDelay={RESULT_ROW_MS}
      renderText={(status) => <Header status={status} result={controller.refreshResult} />}
    >
      <div ref={slotRef} />
    </PullToRefresh>
  );
});
