import { useEffect } from "react";
import { AppBar, Screen } from "../../../widget/app-bar";
import { permissions } from "../../../platform/permissions";
import { askPermissionDialog, ConfirmAction, missingCallPermissions } from "../../order/start-call";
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
  const { missing, explain } = await missingCallPermissions(service);
  if (missing.length > 0) {
    let granted = false;
    if (explain.length === 0 || (await askPermissionDialog()) === ConfirmAction.ACCEPT) {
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

/** "/video-interaction": starts a test call at once; its own tiles are never shown. */
export function VideoInteractionView() {
  useEffect(() => {
    void startTestCall();
  }, []);
  return <Screen bar={<AppBar />} />;
}
