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

// A steady fling leaves idle moments between its frames: work that starts in one holds back the
// next frames. Such work waits until the page has not scrolled for this long: a fling often
// follows a short pause.
const REST_MS = 1000;
let lastScrollAt = -Infinity;
let watchingScrolls = false;

function watchScrolls(): void {
  if (watchingScrolls || typeof document === "undefined") return;
  watchingScrolls = true;
  // Captured: a list box's scroll does not bubble.
  document.addEventListener("scroll", () => (lastScrollAt = performance.now()), { capture: true, passive: true });
}

/**
 * Runs `work` in an idle moment after the next frame, once the page has not scrolled for a
 * while; the returned function calls it off. `timeoutMs` is the longest wait; without it, the
 * work waits as long as the page is busy or scrolling (a fling, say), where it would otherwise
 * hold back frames.
 */
export function afterFrameWhenIdle(work: () => void, timeoutMs?: number): () => void {
  watchScrolls();
  const until = timeoutMs === undefined ? Infinity : performance.now() + timeoutMs;
  let cancel = (): void => {};
  const attempt = (): void => {
    const now = performance.now();
    const rest = lastScrollAt + REST_MS - now;
    if (rest <= 0 || now >= until) return work();
    const timer = setTimeout(whenIdle, Math.min(rest, until - now));
    cancel = () => clearTimeout(timer);
  };
  const whenIdle = (): void => {
    if (typeof requestIdleCallback === "function") {
      const idle = requestIdleCallback(attempt, until === Infinity ? undefined : { timeout: Math.max(0, until - performance.now()) });
      cancel = () => cancelIdleCallback(idle);
    } else {
      const timer = setTimeout(attempt, 0);
      cancel = () => clearTimeout(timer);
    }
  };
  const frame = requestAnimationFrame(whenIdle);
  cancel = () => cancelAnimationFrame(frame);
  return () => cancel();
}
