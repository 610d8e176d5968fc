import { setLandscape } from "../core/screen";

export type Orientation = "portrait" | "landscape";

interface LockableOrientation {
  lock?: (o: "portrait" | "landscape") => Promise<void>;
}

/**
 * Fixes the screen to one orientation. Browsers allow a real lock only in fullscreen on a
 * phone; everywhere else the app's frame takes the orientation instead.
 */
export async function lockOrientation(o: Orientation): Promise<void> {
  setLandscape(o === "landscape");
  const orientation = (typeof screen !== "undefined" ? screen.orientation : undefined) as LockableOrientation | undefined;
  try {
    await orientation?.lock?.(o);
  } catch {
    // Not allowed here: the frame already shows the orientation.
  }
}
