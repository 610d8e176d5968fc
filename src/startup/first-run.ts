import { peekBool } from "../app/services/storage";

/** Plain boolean preference: absent or true until consent is given on this installation. */
export const FIRST_RUN_KEY = "isFirstTime";

/** The consent dialog's title, also its accessible name. */
export const CONSENT_TITLE = "隐私政策";

/** Whether this start asks for consent, read at once so that the first frame can show the question. */
export function consentToAsk(): boolean {
  return peekBool(FIRST_RUN_KEY) !== false;
}
