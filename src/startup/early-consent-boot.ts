// The page's first script (a plain one, not a module): see early-consent.ts.
import { showEarlyConsent } from "./early-consent";

showEarlyConsent(window);
