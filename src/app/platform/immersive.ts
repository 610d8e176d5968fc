// The call's full screen, apart from the start's orientation lock: only the call page needs it.
import { lockOrientation } from "./orientation";

/**
 * The call's immersive mode: full screen, then the landscape lock that full screen allows.
 * Only on a touch phone and only from a tap (the browser's rule); elsewhere the turned frame
 * stays. True when the page is in full screen afterwards.
 */
export async function enterImmersive(): Promise<boolean> {
  if (typeof document === "undefined") return false;
  if (document.fullscreenElement) return true;
  const root = document.documentElement;
  const touch = typeof matchMedia === "function" && matchMedia("(pointer: coarse)").matches;
  if (!touch || typeof root.requestFullscreen !== "function") return false;
  const asked = leaves;
  try {
    await root.requestFullscreen({ navigationUI: "hide" });
  } catch {
    return false;
  }
  if (asked !== leaves) {
    // The call ended while full screen was on its way (the first tap was the hang-up):
    // back out instead of turning an ended call to landscape.
    await exitFullscreen();
    return false;
  }
  await lockOrientation("landscape");
  return true;
}

// Counts the exits, so that an entry that lands after one knows it is too late.
let leaves = 0;

/** Back from full screen (the call has ended), also from a full screen still on its way. */
export async function leaveImmersive(): Promise<void> {
  leaves++;
  await exitFullscreen();
}

async function exitFullscreen(): Promise<void> {
  if (typeof document === "undefined" || !document.fullscreenElement) return;
  try {
    await document.exitFullscreen();
  } catch {
    // Already left by the user or the browser.
  }
}
