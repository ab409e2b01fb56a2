import { useSyncExternalStore, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { pushBackHandler } from '../zel_base/back_button';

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
  closed: boolean;
  dispose: () => void;
}
const open = new Set<Entry>();
/** Removes a modal whose closing animation never reported its end. */
const REMOVE_FALLBACK_MS = 1000;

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

  let visible = true;
  let closed = false;
  let removed = false;
  const listeners = new Set<() => void>();
  let resolve!: (r: R | undefined) => void;
  const result = new Promise<R | undefined>((r) => (resolve = r));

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
  const close = (r?: R) => {
    if (closed) return;
    closed = true;
    entry.closed = true;
    removeBack();
    visible = false;
    for (const l of [...listeners]) l();
    resolve(r);
    setTimeout(remove, REMOVE_FALLBACK_MS);
  };
  const entry: Entry = { closed: false, dispose: () => (close(), remove()) };
  open.add(entry);

  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => listeners.delete(l);
  };
  const getVisible = () => visible;
  function Host() {
    const v = useSyncExternalStore(subscribe, getVisible, getVisible);
    return <>{render({ visible: v, close, afterClose: () => !v && remove() })}</>;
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

/** How many modals are open (closing ones not counted). */
export function openModalCount(): number {
  let n = 0;
  for (const e of open) if (!e.closed) n++;
  return n;
}

/** Tests: removes every modal at once. */
export function _removeAllModals(): void {
  for (const e of [...open]) e.dispose();
}
