// Runtime permissions, in a browser. Camera and microphone are asked for with getUserMedia,
// whose stream is stopped at once: the call page opens its own. A browser has no storage
// permission, so storage counts as granted, and it never asks for a rationale.

import { seam } from "./seams";

export type AppPermission = "camera" | "microphone" | "storage";

export interface PermissionService {
  isGranted(p: AppPermission): Promise<boolean>;
  /** Whether the user should be told why before asking again (a phone answers this on Android only). */
  shouldShowRationale(p: AppPermission): Promise<boolean>;
  /** Asks for all of them in one go; whether each is granted afterwards. */
  request(ps: readonly AppPermission[]): Promise<ReadonlyMap<AppPermission, boolean>>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

type MediaPermission = Exclude<AppPermission, "storage">;

async function mediaState(p: MediaPermission): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: p as PermissionName });
    return status?.state;
  } catch {
    // A browser that cannot tell: ask.
    return undefined;
  }
}

async function askMedia(media: readonly MediaPermission[]): Promise<boolean> {
  if (media.length === 0) return true;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: media.includes("camera"), audio: media.includes("microphone") });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

export function createBrowserPermissions(): PermissionService {
  return {
    async isGranted(p) {
      if (p === "storage") return true;
      return (await mediaState(p)) === "granted";
    },
    async shouldShowRationale() {
      return false;
    },
    async request(ps) {
      const media = ps.filter((p): p is MediaPermission => p !== "storage");
      const granted = await askMedia(media);
      return new Map(ps.map((p) => [p, p === "storage" || granted]));
    },
    async openAppSettings() {
      // A page cannot open the browser's site settings.
    },
  };
}

const shared = seam<PermissionService>(() => createBrowserPermissions());

export function permissions(): PermissionService {
  return shared.get();
}

export function setPermissionsForTests(fake: PermissionService): void {
  shared.set(fake);
}
