/**
 * What the navigator tells the layer above the pages (dialogs, sheets,
 * overlays): which route is on top, which routes went away and which one a
 * push covered, so that what a page opened goes when the page is no longer
 * on top.
 */
export interface StackChange {
  /** Ids of the removed routes. */
  readonly removed: ReadonlySet<number>;
  /** The id of the route that was on top and is now covered by a push; null when none. */
  readonly covered: number | null;
  /**
   * Routes were removed down to a kept one (the sign-in page after a 401,
   * a sign-out, back to the first page): everything above the pages closes.
   */
  readonly reset: boolean;
}

type Listener = (change: StackChange) => void;

const listeners = new Set<Listener>();
let top: number | null = null;

/** The id of the route on top of the app's stack; null before there is a stack. */
export function topRouteId(): number | null {
  return top;
}

/** Hears every removal of routes and every cover of the top one; the returned function stops it. */
export function onStackChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The navigator: its stack changed (a change when routes went away or the top was covered). */
export function stackChanged(topId: number, change: StackChange | null): void {
  top = topId;
  if (change) for (const l of [...listeners]) l(change);
}
