import type { ConsentContent } from "./consent-content";

/**
 * The consent content for the app's dialog: the one the start's own script put on show, else
 * a new one from that script, else (the script did not run) from its code loaded now.
 */
export function takeConsentContent(): ConsentContent | Promise<ConsentContent> {
  const early = typeof window !== "undefined" ? window.__pawnestConsent : undefined;
  const shown = early?.shown;
  if (early) early.shown = undefined;
  if (shown) return shown;
  if (early) return early.build();
  return import("./consent-content").then((m) => m.buildConsentContent());
}
