import { nav } from "../../core/navigator";
import { stack } from "../../core/stack";

/**
 * Closes the topmost page of `route`, and whatever stands above it, once its work is done.
 * A back step would only close a snackbar that happens to show and leave the finished
 * form open. Gives false when the page is no longer there.
 */
export function closeScreen(route: string): boolean {
  let at = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    const e = stack[i];
    if (e && e.kind === "page" && e.name === route && !e.leaving) {
      at = i;
      break;
    }
  }
  if (at < 1) return false;
  for (let i = stack.length - 1; i >= at; i--) {
    const e = stack[i];
    if (e) nav.close(e);
  }
  return true;
}
