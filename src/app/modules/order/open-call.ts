import { nav } from "../../core/navigator";
import type { CallPageArgs } from "../others/videoInteraction/call-session";

export type { CallPageArgs };

/**
 * Pushes the live call as a plain page (no route name, no binding); settles once it is pushed,
 * with false when its code could not be loaded.
 */
export async function openCallPage(args: CallPageArgs): Promise<boolean> {
  try {
    // Loaded on the first call only: the call page is heavy and off the first road.
    const { callPageEntry } = await import("../others/videoInteraction/call-page");
    void nav.to(callPageEntry(args));
    return true;
  } catch (e) {
    console.debug("call page failed to load", e instanceof Error ? e.name : "");
    return false;
  }
}
