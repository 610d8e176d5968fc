import { useEffect, useState } from "react";
import { h, sp, w } from "../../../core/screen";
import { AppBar, Screen } from "../../../widget/app-bar";
import { GeneraButton2 } from "../../../widget/genera-button";
import { permissions } from "../../../platform/permissions";
import { askPermissionDialog, ConfirmAction, missingCallPermissions } from "../../order/start-call";
import { openCallPage } from "../../order/open-call";
import { ScreenColors } from "../../../widget/theme-colors";

const TEST_CHANNEL = "12345678";
const TEST_ORDER_ID = 1;

/** Below 2^32, from an unseeded generator. */
export function randomCallUid(): number {
  return Math.floor(Math.random() * 2 ** 32);
}

let attempt: Promise<boolean> | undefined;

/**
 * `_startRTC` of the test screen: every permission the call needs must be granted, else the
 * app's settings page opens and no call starts. One call at a time: a start asked for while
 * one is under way (a burst of taps on "重试") joins it; it is over once the page is up.
 */
export function startTestCall(): Promise<boolean> {
  attempt ??= testCall().finally(() => (attempt = undefined));
  return attempt;
}

async function testCall(): Promise<boolean> {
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
  await openCallPage({ channelName: TEST_CHANNEL, uid: randomCallUid(), orderId: TEST_ORDER_ID });
  return true;
}

/** "/video-interaction": starts a test call at once; its own tiles are never shown. */
export function VideoInteractionView() {
  const [refused, setRefused] = useState(false);
  const start = () => {
    setRefused(false);
    void startTestCall().then((started) => setRefused(!started));
  };
  useEffect(start, []);
  return <Screen bar={<AppBar />}>{refused ? <PermissionNotice onRetry={start} /> : null}</Screen>;
}

/** A web page cannot open the browser's settings for the user: it says where they are. */
function PermissionNotice({ onRetry }: { onRetry(): void }) {
  return (
    <div role="alert" style={{ padding: `${h(80)} ${w(60)}`, fontSize: sp(42), lineHeight: 1.6, color: ScreenColors.textDark }}>
      <p style={{ margin: 0, fontWeight: 700 }}>无法使用摄像头或麦克风</p>
      <p style={{ margin: `${h(20)} 0 0` }}>
        请在浏览器的网站设置中允许本网站使用摄像头和麦克风（通常点按地址栏左侧的图标即可找到），然后点击下方按钮重试。
      </p>
      <GeneraButton2 text="重试" onPressed={onRetry} />
    </div>
  );
}
