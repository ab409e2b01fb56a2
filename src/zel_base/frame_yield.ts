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

/**
 * Lets the page draw its next frame, then goes on: work resumed right after
 * a frame has the time to the next one, where slices one task after another
 * would hold the frame back until they are all done. A page that is not
 * drawing (hidden) goes on after a task.
 */
export function afterFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.visibilityState === 'hidden') return nextTask();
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
