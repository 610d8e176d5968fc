// The start's first frame comes before the start's requests. The shell's controllers ask for
// their data (and, signed out, for the login page) as they are made, in the same task that
// draws the first screen; sending those requests, decoding and redrawing their replies and
// building the login page would hold that frame back. Held, they go right after it, in the
// order they were asked for.
let pending: Promise<void> | undefined;

/** Called by the entry once, before the first render. */
export function holdUntilFirstPaint(): void {
  if (typeof requestAnimationFrame !== "function" || document.visibilityState === "hidden") return;
  pending = new Promise((open) => {
    const done = (): void => {
      clearTimeout(fallback);
      pending = undefined;
      open();
    };
    // A page that draws no frame must not sit on its requests.
    const fallback = setTimeout(done, 1000);
    // A task after the frame's callbacks: the frame is painted by then.
    requestAnimationFrame(() => setTimeout(done, 0));
  });
}

/** While the first frame is still to come, the promise of it; otherwise undefined. */
export function firstPaintPending(): Promise<void> | undefined {
  return pending;
}
