/*
 * Opens the update prompt as a modal and returns a handle through which the caller drives it. The
 * download's progress lives in a closure variable outside React: setProgress writes it and then
 * wakes the subscribers, and Progress re-reads it through useSyncExternalStore, so the rest of the
 * card need not redraw. The update button only calls onUpdate and does not close the dialog
 * itself.
 */
import { ProgressBar } from 'antd-mobile';
import { useSyncExternalStore } from 'react';
import { Colors, TextSize } from '../theme/theme';
import type { UpdateDialogHandle, UpdateDialogOptions } from '../utils/app_version_utils';
import { dpWidth, spFont, viewportSize } from '../zel_base/screen';
import { showModal } from '../zel_uikit/modal_host';
import { customBtn } from './custom_btn';
import { CloseMark } from './close_mark';
import { DialogPopup } from './dialog_popup';

/**
 * The update dialog: neither the back key nor a tap outside closes it; the
 * button gives way to a progress bar once the download reports progress.
 */
export function showUpdateDialog({ title, body, forced, onUpdate }: UpdateDialogOptions): UpdateDialogHandle {
  // Any negative value means nothing has been reported yet and keeps the button; 0 already shows
  // the bar, at 0%.
  let progress = -1;
  const listeners = new Set<() => void>();
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => listeners.delete(l);
  };
  const getProgress = () => progress;
  // Leaves 80 design units free on each side and stops growing at 420 px. It is worked out once
  // per opening, so a later viewport change does not resize the card.
  const width = Math.min(viewportSize().width - 2 * dpWidth(80), 420);

  // Declared outside the modal's render callback, so its identity stays the same when the modal
  // renders again; inside the callback, React would remount it each time.
  function Progress({ onUpdateTap }: { onUpdateTap: () => void }) {
    const p = useSyncExternalStore(subscribe, getProgress, getProgress);
    if (p < 0) return customBtn(onUpdateTap, '更新', { padding: `0 ${dpWidth(40)}px` });
    // Progress is a fraction of 1: 0.456 shows as 46%, and 1.2 is held at 100%.
    const percent = Math.min(100, Math.round(p * 100));
    return (
      <div
        data-testid="update-progress"
        style={{ padding: `0 ${dpWidth(40)}px`, display: 'flex', alignItems: 'center', gap: 10, height: dpWidth(80) }}
      >
        <ProgressBar percent={percent} style={{ flex: 1, '--fill-color': Colors.buttonRed, '--track-width': '6px' }} />
        <span style={{ fontSize: spFont(26), color: Colors.textSecondary, minWidth: 40, textAlign: 'right' }}>{`${percent}%`}</span>
      </div>
    );
  }

  const handle = showModal<void>(
    ({ visible, close, afterClose }) => (
      <DialogPopup frame={{ visible, afterClose }} width={width}>
        <div
          data-testid="update-dialog"
          style={{ position: 'relative', background: Colors.white, borderRadius: dpWidth(18), padding: `${dpWidth(40)}px 0 ${dpWidth(40)}px` }}
        >
          {!forced && <CloseMark onTap={() => close()} place={{ top: dpWidth(20), right: dpWidth(20), padding: 6, fontSize: TextSize.headline }} />}
          <div style={{ textAlign: 'center', fontSize: spFont(34), fontWeight: 700, color: Colors.black }}>{title}</div>
          <div
            style={{
              margin: `${dpWidth(30)}px ${dpWidth(40)}px ${dpWidth(40)}px`,
              fontSize: spFont(28),
              lineHeight: 1.6,
              color: Colors.textPrimary,
              whiteSpace: 'pre-wrap',
              maxHeight: '40vh',
              overflowY: 'auto',
            }}
          >
            {body}
          </div>
          <Progress onUpdateTap={onUpdate} />
        </div>
      </DialogPopup>
    ),
    { back: 'refuse' },
  );

  return {
    setProgress(fraction: number) {
      progress = fraction;
      // Goes over a copy, so a listener that subscribes or unsubscribes during the round does not
      // change who is called.
      for (const l of [...listeners]) l();
    },
    close: () => handle.close(),
    // A getter, so each read asks the modal for its present state instead of keeping the value
    // from the moment of opening.
    get isOpen() {
      return handle.isOpen;
    },
  };
}
