import { useEffect } from "react";
import { showConfirmDialog } from "../../../widget/confirm-dialog";
import { AppBar, Screen } from "../../../widget/app-bar";
import { permissions, type AppPermission } from "../../../platform/permissions";
import { PlatformServices } from "../../../services/platform-services";
import { ConfirmAction } from "../../order/start-call";
import { openCallPage } from "../../order/open-call";

const TEST_CHANNEL = "12345678";
const TEST_ORDER_ID = 1;

/** Below 2^32, from an unseeded generator. */
export function randomCallUid(): number {
  return Math.floor(Math.random() * 2 ** 32);
}

/**
 * `_startRTC` of the test screen: every permission the call needs must be granted, else the
 * app's settings page opens and no call starts.
 */
export async function startTestCall(): Promise<boolean> {
  const service = permissions();
  const needed: AppPermission[] = PlatformServices.isIOS() ? ["camera", "microphone"] : ["camera", "microphone", "storage"];
  const missing: AppPermission[] = [];
  for (const p of needed) if (!(await service.isGranted(p))) missing.push(p);
  if (missing.length > 0) {
    const explain: AppPermission[] = [];
    for (const p of missing) if (await service.shouldShowRationale(p)) explain.push(p);
    let granted = false;
    if (explain.length === 0 || (await askPermissions()) === ConfirmAction.ACCEPT) {
      const answers = await service.request(missing);
      granted = missing.every((p) => answers.get(p) === true);
    }
    if (!granted) {
      void service.openAppSettings();
      return false;
    }
  }
  void openCallPage({ channelName: TEST_CHANNEL, uid: randomCallUid(), orderId: TEST_ORDER_ID });
  return true;
}

async function askPermissions(): Promise<ConfirmAction | undefined> {
  const answer = await showConfirmDialog({ title: "You need to allow some permissions", cancelText: "Cancel", confirmText: "Accept" });
  return answer === undefined ? undefined : answer ? ConfirmAction.ACCEPT : ConfirmAction.CANCEL;
}

/** "/video-interaction": starts a test call at once; its own tiles are never shown. */
export function VideoInteractionView() {
  useEffect(() => {
    void startTestCall();
  }, []);
  return <Screen bar={<AppBar />} />;
}
