/**
 * The system back button (Android) goes to the topmost handler: an open
 * dialog or overlay registers one while it is shown; below them the
 * navigator's top page handles it.
 */
type BackHandler = () => void;

const handlers: BackHandler[] = [];

/** Registers a handler on top; the returned function removes it. */
export function pushBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/** Delivers one back press to the topmost handler; false when none took it. */
export function dispatchBack(): boolean {
  const top = handlers[handlers.length - 1];
  if (!top) return false;
  top();
  return true;
}
