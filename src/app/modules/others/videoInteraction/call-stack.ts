// The call page's own place in the navigator: what closing it closes, and what ends it.
import { reaction } from "mobx";
import { nav } from "../../../core/navigator";
import { stack, type StackEntry } from "../../../core/stack";

/**
 * Closes the call page with its own dialogs and sheets; a page that covers it (the login
 * page, the recharge screen) stays. Nothing when the call page has already gone.
 */
export function closeCallEntry(entry: StackEntry | undefined): void {
  if (!entry || entry.leaving) return;
  const i = stack.indexOf(entry);
  if (i < 0) return;
  const above = stack.slice(i + 1);
  const cover = above.findIndex((e) => e.kind === "page");
  if (cover < 0) {
    nav.closeFrom(entry);
    return;
  }
  for (const e of [entry, ...above.slice(0, cover)]) nav.close(e);
}

/**
 * Tells, as soon as the stack changes and before any redraw, when the call page has been
 * taken off the stack ("gone") or another page has been pushed over it ("covered").
 * Gives the function that stops watching.
 */
export function watchCallEntry(entry: StackEntry, left: (where: "gone" | "covered") => void): () => void {
  return reaction(
    () => {
      const i = stack.indexOf(entry);
      return i < 0 || entry.leaving ? "gone" : stack.slice(i + 1).some((e) => e.kind === "page") ? "covered" : "shown";
    },
    (where) => {
      if (where !== "shown") left(where);
    },
  );
}
