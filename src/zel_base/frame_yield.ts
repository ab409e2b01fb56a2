/** Goes on in a task of its own, after the tasks already waiting (touches among them). */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((ok) => setTimeout(ok, 0));
  return new Promise((ok) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      ok();
    };
    channel.port2.postMessage(null);
  });
}

/** A page that stops drawing (hidden) while the work waits for a frame goes on after this long. */
const FRAME_WAIT_MS = 100;
/** Input this recent (ms; a fling scrolls on after the finger) means the page is being moved. */
const MOVING_MS = 500;

let lastMove = -Infinity;
// every scroll, wheel turn and touch, from the start
if (typeof document !== 'undefined') {
  const stamp = () => {
    lastMove = performance.now();
  };
  for (const type of ['touchstart', 'touchmove', 'wheel', 'scroll']) document.addEventListener(type, stamp, { capture: true, passive: true });
}

/**
 * While the page is being moved (a scroll, a fling, a finger on it), lets it
 * draw its next frame, then goes on: work resumed right after a frame has the
 * time to the next one, where slices one task after another would hold the
 * frame back until they are all done. A page at rest (someone waiting for
 * what is loading) or not drawing (hidden) goes on after a task.
 */
export function afterFrame(): Promise<void> {
  if (
    typeof requestAnimationFrame !== 'function' ||
    typeof document === 'undefined' ||
    document.visibilityState === 'hidden' ||
    performance.now() - lastMove > MOVING_MS
  )
    return nextTask();
  return new Promise((ok) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      void nextTask().then(ok);
    };
    const timer = setTimeout(go, FRAME_WAIT_MS);
    requestAnimationFrame(go);
  });
}
