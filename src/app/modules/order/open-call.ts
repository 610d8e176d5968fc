import { nav } from "../../core/navigator";
import type { CallPageArgs } from "../others/videoInteraction/call-page-state";

export type { CallPageArgs };

/** Pushes the live call as a plain page (no route name, no binding) that keeps its state while covered. */
export async function openCallPage(args: CallPageArgs): Promise<unknown> {
  // Loaded on the first call only: the call page is heavy and off the first road.
  const { callPageEntry } = await import("../others/videoInteraction/call-page");
  return nav.to(callPageEntry(args));
}
