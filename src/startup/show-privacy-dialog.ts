import { nav } from "../app/core/navigator";
import { exitApp } from "../app/platform/exit";
import { RouteNames } from "../app/routes/route-names";
import { Preferences } from "../app/services/storage";
import { CONSENT_TITLE, FIRST_RUN_KEY } from "./first-run";
import { PrivacyPolicyDialog } from "./privacy-policy-dialog";

/** Asks for consent on the first run, then shows the shell on its "我的" tab. */
export async function showPrivacyDialog(): Promise<void> {
  const firstTime = await Preferences.getBool(FIRST_RUN_KEY);
  if (firstTime !== false) {
    const answer = await nav.dialog<boolean>(PrivacyPolicyDialog, { dismissible: false, title: CONSENT_TITLE });
    // "不同意" and the back key both refuse; nothing is stored, so the dialog comes again next start.
    if (answer !== true) {
      exitApp();
      return;
    }
    await Preferences.setBool(FIRST_RUN_KEY, false);
  }
  nav.offAllNamed(RouteNames.tabs, { initialPage: 2 });
}
