// Another tab of the same browser shares this tab's stored sign-in. When it signs out or signs
// in as someone else, this tab would go on showing the first user while its requests carry the
// new id and token: so it starts over as the app does after a log-out or a sign-in.
import { nav } from "../core/navigator";
import { RouteNames } from "../routes/route-names";
import { UserServices } from "./user-services";

const SIGN_IN_KEYS = new Set(["userId", "token"]);
// A sign-in writes id, token and record one after another; the new shell must read all three.
const RECORD_KEY = "userinfo";
const QUIET_MS = 100;

/** Follows sign-in changes made by other tabs; gives the function that stops it. */
export function watchSignInOfOtherTabs(win: Window): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;

  const startOver = async () => {
    timer = undefined;
    // Still on the start screen: it reads the sign-in when it lands on the shell.
    if (nav.isOpen("/")) return;
    const signedIn = (await UserServices.getUserId()) !== "" && (await UserServices.getToken()) !== "";
    try {
      // As "退出账号" (a shell whose controllers bring the login page) and as a sign-in ("我的").
      nav.offAllNamed(RouteNames.tabs, { initialPage: signedIn ? 2 : 0 });
    } catch (e) {
      console.debug("cannot start over after another tab's sign-in", e instanceof Error ? e.message : "");
    }
  };

  const onStorage = (e: StorageEvent) => {
    // Only other tabs' changes arrive here; `key` null is a cleared store.
    const changed = e.key === null || SIGN_IN_KEYS.has(e.key);
    if (!changed && !(timer !== undefined && e.key === RECORD_KEY)) return;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => void startOver(), QUIET_MS);
  };

  win.addEventListener("storage", onStorage);
  return () => {
    win.removeEventListener("storage", onStorage);
    if (timer !== undefined) clearTimeout(timer);
  };
}
