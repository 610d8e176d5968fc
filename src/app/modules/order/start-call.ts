// The permissions a live call needs, then the call page.
import { PlatformServices } from "../../services/platform-services";
import { permissions, type AppPermission, type PermissionService } from "../../platform/permissions";
import { showConfirmDialog } from "../../widget/confirm-dialog";
import { openCallPage } from "./open-call";

export enum ConfirmAction {
  CANCEL,
  ACCEPT,
}

/** The dialog shown before asking for permissions the phone wants explained. */
export async function askPermissionDialog(): Promise<ConfirmAction | undefined> {
  const answer = await showConfirmDialog({
    title: "You need to allow some permissions",
    cancelText: "Cancel",
    confirmText: "Accept",
  });
  return answer === undefined ? undefined : answer ? ConfirmAction.ACCEPT : ConfirmAction.CANCEL;
}

/** The call's permissions not granted yet, and those of them the phone wants explained first. */
export async function missingCallPermissions(service: PermissionService): Promise<{ missing: AppPermission[]; explain: AppPermission[] }> {
  const needed: AppPermission[] = PlatformServices.isIOS() ? ["camera", "microphone"] : ["camera", "microphone", "storage"];
  const missing: AppPermission[] = [];
  for (const p of needed) if (!(await service.isGranted(p))) missing.push(p);
  const explain: AppPermission[] = [];
  for (const p of missing) if (await service.shouldShowRationale(p)) explain.push(p);
  return { missing, explain };
}

/** Whether the call may start: asks for what is missing, explaining first where the phone wants that. */
export async function grantCallPermissions(): Promise<boolean> {
  const service = permissions();
  const { missing, explain } = await missingCallPermissions(service);
  if (missing.length === 0) return true;
  if (explain.length === 0) {
    // Asked without a word first: the call goes on whatever the answers.
    await service.request(missing);
    return true;
  }
  if ((await askPermissionDialog()) === ConfirmAction.ACCEPT) {
    const answers = await service.request(missing);
    if (missing.every((p) => answers.get(p) === true)) return true;
  }
  void service.openAppSettings();
  return false;
}

/** `_startRTC`: the permissions, then the call page for the room; done once the page is up. */
export async function startRTC(channelName: string, orderId: number, uid: () => number): Promise<void> {
  if (!(await grantCallPermissions())) return;
  // The id of the last command sent, as it is when the page is built.
  await openCallPage({ channelName, uid: uid(), orderId });
}
