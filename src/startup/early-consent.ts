// A first start shows the consent question from a small script of its own that runs while the
// page is still being read, long before the app's code has loaded and started: the question is
// the whole first screen, and it needs none of that code. The app's dialog takes the nodes
// over when it opens; a tap made before then is kept and answered then.
import { buildConsentContent, type ConsentContent } from "./consent-content";
import { CONSENT_TITLE, consentToAsk } from "./first-run";

export interface EarlyConsent {
  /** The content on show, until the app's dialog takes it. */
  shown?: ConsentContent;
  build: () => ConsentContent;
}

declare global {
  interface Window {
    __pawnestConsent?: EarlyConsent;
  }
}

export function showEarlyConsent(win: Window): void {
  const doc = win.document;
  const early: EarlyConsent = { build: () => buildConsentContent(doc) };
  win.__pawnestConsent = early;
  // The start text's box stands where the app's frame will be.
  const frame = doc.querySelector<HTMLElement>("#boot > div");
  if (!frame || !consentToAsk()) return;
  const content = buildConsentContent(doc);
  const overlay = doc.createElement("div");
  overlay.className = "pn-overlay pn-dialog";
  const barrier = doc.createElement("div");
  barrier.className = "pn-barrier";
  const body = doc.createElement("div");
  body.className = "pn-dialog-body";
  body.setAttribute("role", "dialog");
  body.setAttribute("aria-modal", "true");
  body.setAttribute("aria-label", CONSENT_TITLE);
  body.append(content.node);
  overlay.append(barrier, body);
  frame.append(overlay);
  early.shown = content;
}
