// Ending the app. A page cannot end its own process, so "exit" stops everything the app
// runs (views, controllers, timers, the back-button hook), leaves a blank page and asks the
// browser to close the window, which it allows only for windows a script opened.
import { nav } from "../core/navigator";
import { loading, snackbar } from "../core/overlays";
import { registry } from "../core/registry";

const stoppers: (() => void)[] = [];
let exited = false;

/** Registers what must stop first when the app ends (the React root's unmount). */
export function onAppExit(stop: () => void): void {
  stoppers.push(stop);
}

export function hasExited(): boolean {
  return exited;
}

function attempt(step: () => void): void {
  try {
    step();
  } catch (e) {
    // A failing step must not keep the rest of the app running.
    console.debug("exit step failed", e instanceof Error ? e.name : "");
  }
}

// Browser timer ids are small increasing integers, so everything scheduled so far lies below
// a fresh one. Timers of controllers are already gone with them; this catches the rest.
function cancelAllTimers(): void {
  // Outside a browser the id is an object that converts to its number.
  const top = Number(setTimeout(() => {}, 0));
  for (let id = Number.isSafeInteger(top) ? top : 0; id > 0; id--) {
    clearTimeout(id);
    clearInterval(id);
  }
  if (typeof requestAnimationFrame === "function") {
    const frame = requestAnimationFrame(() => {});
    for (let id = frame; id > 0; id--) cancelAnimationFrame(id);
  }
}

/** Stops the app for good; later calls do nothing. */
export function exitApp(): void {
  if (exited) return;
  exited = true;
  // Views first, so nothing redraws while the stack and the controllers go.
  for (const stop of stoppers.splice(0).reverse()) attempt(stop);
  attempt(() => nav.reset());
  attempt(() => registry.reset());
  attempt(() => snackbar.reset());
  attempt(() => loading.dismiss());
  attempt(cancelAllTimers);
  attempt(() => document.body.replaceChildren());
  attempt(() => window.close());
}

/** Test hook: allow another exit. */
export function resetExitForTests(): void {
  exited = false;
  stoppers.length = 0;
}
