// Work that should not hold back the frame the user is waiting for runs in a task after it:
// the frame's callbacks come first, and the frame is painted before the next task.

/**
 * Runs `fn` once, in a task after the next frame. A page that draws no frames (hidden, or
 * without requestAnimationFrame) runs it after `fallbackMs`. Returns the cancel.
 */
export function afterPaint(fn: () => void, fallbackMs = 1000): () => void {
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    fn();
  };
  const fallback = setTimeout(run, fallbackMs);
  if (typeof requestAnimationFrame === "function" && document.visibilityState !== "hidden") {
    requestAnimationFrame(() => setTimeout(run, 0));
  }
  return () => {
    done = true;
    clearTimeout(fallback);
  };
}

/**
 * Runs `work` in an idle moment after the next frame; the returned function calls it off.
 * `timeoutMs` is the longest wait for that moment; without it, the work waits as long as the
 * page is busy (a fling, say), where it would otherwise hold back a frame.
 */
export function afterFrameWhenIdle(work: () => void, timeoutMs?: number): () => void {
  let cancel = (): void => {};
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === "function") {
      const idle = requestIdleCallback(work, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
      cancel = () => cancelIdleCallback(idle);
    } else {
      const timer = setTimeout(work, 0);
      cancel = () => clearTimeout(timer);
    }
  });
  cancel = () => cancelAnimationFrame(frame);
  return () => cancel();
}
