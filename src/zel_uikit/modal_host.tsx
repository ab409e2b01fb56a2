import { ActionSheet, Popup, type ActionSheetProps, type PopupProps } from 'antd-mobile';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { pushBackHandler } from '../zel_base/back_button';
import { onStackChange, topRouteId } from '../zel_base/stack_events';

/*
 * The one host of everything shown above the pages: dialogs, sheets, pickers,
 * popups and overlays. Open them only through here (`showModal`, or the
 * shortcuts `showActionSheet` and `showPopup`), never with a toolkit's own
 * `show()`, so that
 * - the system back press closes the topmost one first (or is refused, for
 *   overlays that must stay), before the page sees it;
 * - each belongs to the page on top when it opened: popping that page or
 *   covering it by a push closes it, and a reset of the stack (sign-in after
 *   a 401, sign-out, back to the first page) closes all of them at once,
 *   without a fade.
 * A modal closed because its page went away never settles its result and its
 * buttons are gone, so nothing of a removed page runs; one whose page stays
 * (covered, or the first page on a reset) settles as dismissed (undefined)
 * and its buttons are gone too.
 */

/** What a shown modal gets to draw itself. */
export interface ModalFrame<R> {
  /** False once closing: the modal plays its closing animation. */
  visible: boolean;
  /** Closes with a result (nothing: dismissed). Later calls do nothing. */
  close: (result?: R) => void;
  /** Call when the closing animation has ended; the modal is then removed. */
  afterClose: () => void;
}

export interface ModalHandle<R> {
  close(result?: R): void;
  /** Completes when the modal closes (not when its fade ends). */
  readonly result: Promise<R | undefined>;
  readonly isOpen: boolean;
}

export interface ModalOptions {
  /** The system back press while shown: 'close' dismisses (result nothing), 'refuse' ignores it. */
  back: 'close' | 'refuse';
}

interface Entry {
  /** The route on top when it opened; null without a navigator. */
  readonly owner: number | null;
  closed: boolean;
  /** Gone at once, without a fade; the result settles as dismissed only when `settle`. */
  drop: (settle: boolean) => void;
  /** Unmounts now. */
  remove: () => void;
}
const open = new Set<Entry>();
/** Removes a modal whose closing animation never reported its end. */
const REMOVE_FALLBACK_MS = 1000;

type Shown = 'open' | 'closing' | 'gone';

/**
 * Shows a modal above every page, on its own React root (the app's root
 * navigator in spirit: pages below keep their state). Results complete at
 * once on close, while the fade-out still runs.
 */
export function showModal<R>(render: (frame: ModalFrame<R>) => ReactNode, options: ModalOptions): ModalHandle<R> {
  const container = document.createElement('div');
  container.className = 'zel-modal-host';
  document.body.appendChild(container);
  const root: Root = createRoot(container);

  let shown: Shown = 'open';
  let closed = false;
  let removed = false;
  const listeners = new Set<() => void>();
  let resolve!: (r: R | undefined) => void;
  const result = new Promise<R | undefined>((r) => (resolve = r));
  const show = (s: Shown) => {
    shown = s;
    for (const l of [...listeners]) l();
  };

  const remove = () => {
    if (removed) return;
    removed = true;
    open.delete(entry);
    root.unmount();
    container.remove();
  };
  const removeBack = pushBackHandler(() => {
    if (options.back === 'close') close();
  });
  const markClosed = () => {
    closed = true;
    entry.closed = true;
    removeBack();
  };
  const close = (r?: R) => {
    if (closed) return;
    markClosed();
    show('closing');
    resolve(r);
    setTimeout(remove, REMOVE_FALLBACK_MS);
  };
  const entry: Entry = {
    owner: topRouteId(),
    closed: false,
    drop: (settle) => {
      if (removed || shown === 'gone') return;
      if (!closed) {
        markClosed();
        if (settle) resolve(undefined);
      }
      open.delete(entry);
      // drawn as nothing at once; the root itself goes outside any render in progress
      show('gone');
      queueMicrotask(remove);
    },
    remove: () => remove(),
  };
  open.add(entry);

  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => listeners.delete(l);
  };
  const getShown = () => shown;
  function Host() {
    const s = useSyncExternalStore(subscribe, getShown, getShown);
    if (s === 'gone') return null;
    const visible = s === 'open';
    return <>{render({ visible, close, afterClose: () => !visible && remove() })}</>;
  }
  root.render(<Host />);

  return {
    close,
    result,
    get isOpen() {
      return !closed;
    },
  };
}

onStackChange(({ removed, covered, reset }) => {
  for (const e of [...open]) {
    const ownerGone = e.owner !== null && removed.has(e.owner);
    const ownerCovered = e.owner !== null && e.owner === covered;
    if (ownerGone || ownerCovered || reset) e.drop(!ownerGone);
  }
});

export type ActionSheetOptions = Omit<ActionSheetProps, 'visible' | 'onClose' | 'afterClose'>;

/**
 * The toolkit's action sheet, through the host: a tap outside or "cancel"
 * closes it, back closes it. `onAction` runs while it is open; close it there
 * with the returned handle when the action is done.
 */
export function showActionSheet(options: ActionSheetOptions): ModalHandle<void> {
  const handle: ModalHandle<void> = showModal<void>(
    ({ visible, close, afterClose }) => (
      <ActionSheet
        {...options}
        visible={visible}
        onClose={() => close()}
        afterClose={afterClose}
        onAction={(action, index) => {
          if (handle.isOpen) options.onAction?.(action, index);
        }}
      />
    ),
    { back: 'close' },
  );
  return handle;
}

export type PopupOptions = Omit<PopupProps, 'visible' | 'onClose' | 'afterClose' | 'onMaskClick' | 'children'>;

/**
 * A popup (from the bottom unless `position` says otherwise), through the
 * host: `content` gets `close` to close it with a result; a tap outside and
 * back dismiss it.
 */
export function showPopup<R = void>(content: (close: (result?: R) => void) => ReactNode, options: PopupOptions = {}): ModalHandle<R> {
  return showModal<R>(
    ({ visible, close, afterClose }) => (
      <Popup position="bottom" {...options} visible={visible} afterClose={afterClose} onMaskClick={() => close()}>
        {content(close)}
      </Popup>
    ),
    { back: 'close' },
  );
}

/** How many modals are open (closing ones not counted). */
export function openModalCount(): number {
  let n = 0;
  for (const e of open) if (!e.closed) n++;
  return n;
}

/** Tests: removes every modal at once. */
export function _removeAllModals(): void {
  for (const e of [...open]) {
    e.drop(true);
    e.remove();
  }
}

interface HostedDrawing {
  render: (visible: boolean, afterClose: () => void) => ReactNode;
  onDismiss: () => void;
}

/** The latest drawing a component handed over, read by its hosted modal. */
function drawingBox(first: HostedDrawing) {
  let current = first;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(next: HostedDrawing) {
      current = next;
      for (const l of [...listeners]) l();
    },
    subscribe(l: () => void) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  };
}
type DrawingBox = ReturnType<typeof drawingBox>;

function HostedDrawingView({ box, frame }: { box: DrawingBox; frame: ModalFrame<unknown> }) {
  const { render } = useSyncExternalStore(box.subscribe, box.get, box.get);
  return <>{render(frame.visible, frame.afterClose)}</>;
}

/**
 * Hosts a modal that a component shows by a flag of its own (a toolkit's
 * keyboard or popup that a field draws from its props). While `open` it is a
 * modal of the host like any other: back closes the topmost first and calls
 * `onDismiss` (the component then clears its flag), and it belongs to the
 * page on top when it opened. It draws with the component's latest `render`.
 */
export function useHostedModal(
  open: boolean,
  render: HostedDrawing['render'],
  onDismiss: () => void,
  options: ModalOptions = { back: 'close' },
): void {
  const [box] = useState(() => drawingBox({ render, onDismiss }));
  const { back } = options;
  useEffect(() => {
    box.set({ render, onDismiss });
  });
  useEffect(() => {
    if (!open) return;
    let ownClose = false;
    const handle = showModal<unknown>((frame) => <HostedDrawingView box={box} frame={frame} />, { back });
    void handle.result.then(() => {
      if (!ownClose) box.get().onDismiss();
    });
    return () => {
      ownClose = true;
      handle.close();
    };
  }, [open, box, back]);
}
