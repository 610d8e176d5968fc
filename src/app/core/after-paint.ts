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

// A fling leaves short idle moments between its frames: work that waits for the page to be
// free waits until nothing has scrolled for this long.
const SCROLL_QUIET_MS = 300;
let lastScroll = Number.NEGATIVE_INFINITY;
let watchingScrolls = false;

function watchScrolls(): void {
  if (watchingScrolls || typeof document === "undefined") return;
  watchingScrolls = true;
  // Any scrolling box: scroll events do not bubble, so they are caught on the way down.
  document.addEventListener("scroll", () => (lastScroll = performance.now()), { capture: true, passive: true });
}

/**
 * Runs `work` in an idle moment after the next frame; the returned function calls it off.
 * `timeoutMs` is the longest wait for that moment; without it, the work waits as long as the
 * page is busy, a fling included, where it would otherwise hold back a frame.
 */
export function afterFrameWhenIdle(work: () => void, timeoutMs?: number): () => void {
  if (timeoutMs === undefined) watchScrolls();
  let cancel = (): void => {};
  const whenIdle = (): void => {
    if (typeof requestIdleCallback === "function") {
      const idle = requestIdleCallback(ready, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
      cancel = () => cancelIdleCallback(idle);
    } else {
      const timer = setTimeout(ready, 0);
      cancel = () => clearTimeout(timer);
    }
  };
  const ready = (): void => {
    const scrolling = SCROLL_QUIET_MS - (performance.now() - lastScroll);
    if (timeoutMs !== undefined || scrolling <= 0) {
      work();
      return;
    }
    const timer = setTimeout(whenIdle, scrolling);
    cancel = () => clearTimeout(timer);
  };
  const frame = requestAnimationFrame(whenIdle);
  cancel = () => cancelAnimationFrame(frame);
  return () => cancel();
}
