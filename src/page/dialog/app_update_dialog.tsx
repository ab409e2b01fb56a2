/*
 * Shows the app update prompt and gives the caller a handle to drive it while a download runs. The
 * download's progress lives in the closure of `showUpdateDialog`, outside React: `setProgress`
 * writes it and wakes the listeners, and the inner `Progress` component reads it through
 * `useSyncExternalStore`. The caller starts the download in `onUpdate` and reports through the
 * handle; the dialog neither downloads nor closes itself when the fraction reaches 1.
 */
import { CenterPopup, ProgressBar } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useSyncExternalStore } from 'react';
import { customBtn } from '../../views/custom_btn';
import { dpWidth, spFont, viewportSize } from '../../zel_base/screen';
import { showModal } from '../../zel_uikit/modal_host';

export interface UpdateDialogHandle {
  /** A fraction of the download (1 complete); below 0 the button stays. */
  setProgress(fraction: number): void;
  close(): void;
  readonly isOpen: boolean;
}

export interface UpdateDialogOptions {
  title: string;
  body: string;
  /** Forced: no close button. */
  forced: boolean;
  /**
   * Runs on each tap of the button. The tap alone changes nothing in the dialog: the button stays
   * until `setProgress` gets a value of 0 or more.
   */
  onUpdate: () => void;
}

/**
 * The update dialog: neither the back key nor a tap outside closes it; the
 * button gives way to a progress bar once the download reports progress.
 */
export function showUpdateDialog({ title, body, forced, onUpdate }: UpdateDialogOptions): UpdateDialogHandle {
  // Starts below 0, which means no download yet; 0 itself already shows the bar, at 0%.
  let progress = -1;
  const listeners = new Set<() => void>();
  // Created once per dialog, so its identity holds between renders; React would unsubscribe and
  // subscribe again if it were given a new function each time.
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => listeners.delete(l);
  };
  const getProgress = () => progress;
  const width = Math.min(viewportSize().width - 2 * dpWidth(80), 420);

  // Declared here and not in the render callback below: a new component type on each render would
  // make React remount it.
  function Progress({ onUpdateTap }: { onUpdateTap: () => void }) {
    const p = useSyncExternalStore(subscribe, getProgress, getProgress);
    if (p < 0) return customBtn(onUpdateTap, '更新', { padding: `0 ${dpWidth(40)}px` });
    // Rounded, then capped: 0.456 shows 46%, and 1.2 gives 120 but shows 100%.
    const percent = Math.min(100, Math.round(p * 100));
    return (
      <div data-testid="update-progress" style={{ padding: `0 ${dpWidth(40)}px`, display: 'flex', alignItems: 'center', gap: 10, height: dpWidth(80) }}>
        <ProgressBar percent={percent} style={{ flex: 1, '--fill-color': '#E63428', '--track-width': '6px' }} />
        <span style={{ fontSize: spFont(26), color: '#666666', minWidth: 40, textAlign: 'right' }}>{`${percent}%`}</span>
      </div>
    );
  }

  // With `forced` set the close button is not drawn, and mask taps and the back key are refused,
  // so closing is left to the caller through the handle.
  const handle = showModal<void>(
    ({ visible, close, afterClose }) => (
      <CenterPopup
        visible={visible}
        afterClose={afterClose}
        closeOnMaskClick={false}
        role="dialog"
        style={{ '--min-width': `${width}px`, '--max-width': `${width}px`, '--background-color': 'transparent' }}
      >
        <div data-testid="update-dialog" style={{ position: 'relative', background: '#FFFFFF', borderRadius: dpWidth(18), padding: `${dpWidth(40)}px 0 ${dpWidth(40)}px` }}>
          {!forced && (
            <button
              type="button"
              aria-label="close"
              onClick={() => close()}
              style={{ position: 'absolute', top: dpWidth(20), right: dpWidth(20), padding: 6, border: 0, background: 'transparent', color: '#999999', fontSize: 20, lineHeight: 1 }}
            >
              <CloseOutline />
            </button>
          )}
          <div style={{ textAlign: 'center', fontSize: spFont(34), fontWeight: 700, color: '#000000' }}>{title}</div>
          <div
            style={{
              margin: `${dpWidth(30)}px ${dpWidth(40)}px ${dpWidth(40)}px`,
              fontSize: spFont(28),
              lineHeight: 1.6,
              color: '#333333',
              whiteSpace: 'pre-wrap',
              maxHeight: '40vh',
              overflowY: 'auto',
            }}
          >
            {body}
          </div>
          <Progress onUpdateTap={onUpdate} />
        </div>
      </CenterPopup>
    ),
    { back: 'refuse' },
  );

  return {
    setProgress(fraction: number) {
      // The value must be stored before the listeners run, because they make React read
      // `getProgress` again. The loop goes over a copy, so a listener removed or added meanwhile
      // does not disturb it.
      progress = fraction;
      for (const l of [...listeners]) l();
    },
    close: () => handle.close(),
    // A getter, so each read asks the modal for its current state; a plain property would freeze
    // the answer from the moment of opening.
    get isOpen() {
      return handle.isOpen;
    },
  };
}
