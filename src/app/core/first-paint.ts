// The start's first frame comes before the start's requests. The shell's controllers ask for
// their data (and, signed out, for the login page) as they are made, in the same task that
// draws the first screen; sending those requests, decoding and redrawing their replies and
// building the login page would hold that frame back. Held, they go right after it, in the
// order they were asked for.
import { afterPaint } from "./after-paint";

let pending: Promise<void> | undefined;

/** Called by the entry once, before the first render. */
export function holdUntilFirstPaint(): void {
  if (typeof requestAnimationFrame !== "function" || document.visibilityState === "hidden") return;
  pending = new Promise((open) => {
    // A page that draws no frame must not sit on its requests.
    afterPaint(() => {
      pending = undefined;
      open();
    }, 1000);
  });
}

/** While the first frame is still to come, the promise of it; otherwise undefined. */
export function firstPaintPending(): Promise<void> | undefined {
  return pending;
}
