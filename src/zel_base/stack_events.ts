/**
 * What the navigator tells the layer above the pages (dialogs, sheets,
 * overlays): which route is on top, and which routes went away, so that what
 * a page opened goes with it.
 */
export interface StackRemoval {
  /** Ids of the removed routes. */
  readonly removed: ReadonlySet<number>;
  /**
   * Routes were removed down to a kept one (the sign-in page after a 401,
   * a sign-out, back to the first page): everything above the pages closes.
   */
  readonly reset: boolean;
}

type Listener = (removal: StackRemoval) => void;

const listeners = new Set<Listener>();
let top: number | null = null;

/** The id of the route on top of the app's stack; null before there is a stack. */
export function topRouteId(): number | null {
  return top;
}

/** Hears every removal of routes; the returned function stops it. */
export function onStackRemoval(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The navigator: its stack changed (a removal when routes went away). */
export function stackChanged(topId: number, removal: StackRemoval | null): void {
  top = topId;
  if (removal) for (const l of [...listeners]) l(removal);
}
