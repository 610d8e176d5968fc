import { expect, open, openSignedIn, signIn, skipConsent, stackOf, test, testHooks, type StandInClient } from "./fixtures";
import type { APIRequestContext, Page } from "@playwright/test";

// The camera and microphone of this browser are Chromium's fake devices, granted without a prompt.
test.use({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // Arguments already configured are kept in front of the added ones. The option is
      // worker-scoped because one browser serves all the tests of a worker, so its flags can't
      // change between them.
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          "--use-fake-ui-for-media-stream",
          "--use-fake-device-for-media-stream",
          "--autoplay-policy=no-user-gesture-required",
        ],
      });
    },
    { scope: "worker" },
  ],
});

const COMMAND = "/pawnest/orderApi_videorequest.action";

/** The test call's order (1) gets a room terminal and its commands go through. */
async function scriptTestOrder(standIn: StandInClient): Promise<void> {
  await standIn.script("/pawnest/orderApi_termInfo.action", [{ kind: "json", body: { result: 0, data: { termImId: 800101, lightOnLimit: 1 } } }]);
  await standIn.script(COMMAND, Array(10).fill({ kind: "json", body: { result: 0 } }));
}

/**
 * Without the page's hook this gives an empty list, the same as when no notice is pending.
 */
const shownNotices = (page: Page) => page.evaluate(() => window.__pawnest?.snackbar.pending.map((s) => s.message) ?? []);

/**
 * Sign-in, page hooks and the scripted room terminal must be in place beforehand. The selected tab
 * shows that the app is up and signed in before the route is opened.
 */
async function openTestCall(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "我的", selected: true })).toBeVisible();
  await open(page, "/video-interaction");
  await expect(page.getByRole("button", { name: "挂断" })).toBeVisible();
}

/**
 * offsetWidth and offsetHeight leave CSS transforms out: a frame laid out 844 by 390 and turned a
 * quarter still counts as landscape, while its bounding box would measure 390 by 844.
 */
const frameIsLandscape = (page: Page) =>
  // The frame's own size: on an upright phone a landscape frame is drawn turned by a quarter.
  page.locator(".pn-frame").evaluate((el: HTMLElement) => el.offsetWidth > el.offsetHeight);

test("a test call shows the room, drives the terminal, lists clips and hangs up back to portrait", async ({ page, request, standIn }) => {
  await skipConsent(page);
  await testHooks(page);
  await signIn(page, request, standIn);
  await scriptTestOrder(standIn);
  await openTestCall(page);
  expect(await frameIsLandscape(page)).toBe(true);

  // The room's side joins and its stream (the sample clip) plays behind the controls.
  const room = page.getByLabel("房间画面");
  await expect(room).toBeVisible();
  // A readyState of 2 means the video has data for its current position, so there is a picture and
  // not just an element.
  await expect.poll(() => room.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);

  // The camera: the local preview window opens with the fake camera's picture.
  await page.getByRole("button", { name: "摄像头" }).click();
  await expect.poll(() => shownNotices(page)).toContain("打开视频");
  const preview = page.getByRole("region", { name: "本地预览" });
  await expect(preview).toBeVisible();
  await expect.poll(() => preview.locator("video").evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);

  // Light and snack go to the terminal through the service, with the test order.
  await page.getByRole("button", { name: "灯光" }).click();
  await page.getByRole("button", { name: "投喂零食" }).click();
  await expect.poll(() => shownNotices(page)).toContain("投喂成功");
  // The whole list is compared, so an extra command or a swapped order fails as well. Form fields
  // arrive as text, hence the order number "1" and not 1.
  await expect
    .poll(async () => (await standIn.requests(COMMAND)).map((r) => Object.fromEntries(r.fields)).map((f) => [f["imCmd"], f["orderId"]]))
    .toEqual([
      ["LIGHT_OFF", "1"],
      ["SNACK_FEED", "1"],
    ]);

  // The demo user has enough balance: the clip sheet lists the room's clips.
  await page.getByRole("button", { name: "视频回放" }).click();
  const sheet = page.getByRole("dialog", { name: "视频回放" });
  await expect(sheet.getByText("玩球  时长:45秒")).toBeVisible();
  await sheet.getByText("玩球  时长:45秒").click();
  await expect(sheet).toBeHidden();
  const player = page.getByRole("region", { name: "回放窗口" });
  await expect(player).toBeVisible();
  // The light and snack commands are in the same record, so the start has to be picked out by its
  // name.
  const started = (await standIn.requests(COMMAND)).map((r) => Object.fromEntries(r.fields)).find((f) => f["imCmd"] === "VIDEO_START");
  expect(started?.["videoUrl"]).toContain("/hybrid/sample-clip.mp4");

  // The play button opens the window again: once the clip has loaded it shows the picture, playing.
  await expect(async () => {
    // The button is found under either label, because a try may begin with the clip playing or
    // paused. A try that leaves it paused is followed by another press, and the 300 ms limits end
    // a failed try quickly instead of using up the default wait.
    await player.getByRole("button", { name: /^(播放|暂停)$/ }).click();
    await expect(player.getByRole("button", { name: "暂停" })).toBeVisible({ timeout: 300 });
    await expect(player.getByLabel("视频回放")).toBeVisible({ timeout: 300 });
  }).toPass();
  // Both conditions are needed: a paused clip can have a picture, and an element can be unpaused
  // while it still waits for data.
  await expect.poll(() => player.getByLabel("视频回放").evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= 2)).toBe(true);

  await page.getByRole("button", { name: "挂断" }).click();
  await expect(page.getByRole("button", { name: "挂断" })).toBeHidden();
  await expect(player).toBeHidden();
  await expect(preview).toBeHidden();
  // The call page is gone from the top of the stack and the screen that opened it is there again.
  expect(await stackOf(page).then((s) => s.at(-1))).toBe("/video-interaction");
  expect(await frameIsLandscape(page)).toBe(false);
  // The chosen clip is stopped on the terminal when the call closes.
  await expect
    .poll(async () => (await standIn.requests(COMMAND)).map((r) => Object.fromEntries(r.fields)["imCmd"]))
    .toContain("VIDEO_STOP");
});

test("the system back key ends the call like the hang-up", async ({ page, request, standIn }) => {
  await skipConsent(page);
  await testHooks(page);
  await signIn(page, request, standIn);
  await scriptTestOrder(standIn);
  await openTestCall(page);
  await page.getByRole("button", { name: "摄像头" }).click();
  await expect(page.getByRole("region", { name: "本地预览" })).toBeVisible();
  // The back key closes a showing snackbar before anything else: wait for the notices to go.
  await expect.poll(() => shownNotices(page), { timeout: 10_000 }).toEqual([]);
  // The key is played as one step back in the browser's history. There is just this one step, so
  // it must reach the call and not be used up by a notice.
  await page.goBack();
  await expect(page.getByRole("button", { name: "挂断" })).toBeHidden();
  await expect(page.getByRole("region", { name: "本地预览" })).toBeHidden();
  expect(await frameIsLandscape(page)).toBe(false);
});

/** Counts the camera and microphone tracks the page got that are still live. */
async function countLiveTracks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Init scripts run in every frame, and only the top page is to be counted.
    if (window.top !== window) return;
    const tracks: MediaStreamTrack[] = [];
    const devices = navigator.mediaDevices;
    // Taken and bound before the replacement goes in: called through the property later, the
    // wrapper would call itself, and unbound the browser's method would reject its receiver.
    const ask = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (c) => {
      const stream = await ask(c);
      // Tracks of every stream are collected, including a stream the app has since let go of, so
      // one that was forgotten without being stopped still shows up.
      tracks.push(...stream.getTracks());
      return stream;
    };
    // A stopped track turns "ended", while a merely disabled one stays "live". With two streams of
    // two tracks each and one stream stopped, the count is 2.
    (window as unknown as { liveTracks: () => number }).liveTracks = () => tracks.filter((t) => t.readyState === "live").length;
  });
}
const liveTracks = (page: Page) => page.evaluate(() => (window as unknown as { liveTracks: () => number }).liveTracks());
const ADD_PRICE = "/pawnest/orderApi_addPrice.action";

/** The test call with its room terminal; the commands get the stand-in's own replies. */
async function startCall(page: Page, request: APIRequestContext, standIn: StandInClient, opts: { balance?: string } = {}): Promise<void> {
  // These steps come before openTestCall loads the page: the track counter is an init script and
  // would miss a page that is already there.
  await skipConsent(page);
  await testHooks(page);
  await countLiveTracks(page);
  await signIn(page, request, standIn);
  if (opts.balance) {
    // The record the app reloads at start says so.
    await standIn.script("/pawnest/mineApi_homePage.action", Array(5).fill({ kind: "json", body: { result: 0, data: { account: "小爪的主人", balance: opts.balance } } }));
  }
  await standIn.script("/pawnest/orderApi_termInfo.action", [{ kind: "json", body: { result: 0, data: { termImId: 800101, lightOnLimit: 1 } } }]);
  await openTestCall(page);
  // Camera on with a double tap, microphone on from the start: both devices live.
  await page.getByRole("button", { name: "摄像头" }).dblclick();
  // One camera and one microphone track make 2. If the second tap opened another camera stream and
  // left it running, the count would stay above that.
  await expect.poll(() => liveTracks(page)).toBe(2);
}

/**
 * Each entry pairs the words for the test's title with the action that ends the call. The loop
 * below puts all of them through the same checks, so a new way to end a call needs only an entry
 * here.
 */
const endings: [string, (page: Page) => Promise<void>][] = [
  ["the hang-up", (page) => page.getByRole("button", { name: "挂断" }).click()],
  [
    "the back key",
    async (page) => {
      await expect.poll(() => shownNotices(page), { timeout: 10_000 }).toEqual([]);
      await page.goBack();
    },
  ],
  ["the end of the countdown", (page) => page.clock.runFor(181_000)],
];

for (const [how, end] of endings) {
  test(`after ${how} no camera or microphone track is left live`, async ({ page, request, standIn }) => {
    // Installed before the page loads, so that the app's timers are created on the controlled
    // clock; runFor could not move timers made earlier.
    await page.clock.install();
    await startCall(page, request, standIn);
    await end(page);
    await expect(page.getByRole("button", { name: "挂断" })).toBeHidden();
    await expect.poll(() => liveTracks(page)).toBe(0);
    expect(await frameIsLandscape(page)).toBe(false);
  });
}

test("充值 ends the call: the recharge screen takes its place and nothing is left live", async ({ page, request, standIn }) => {
  await startCall(page, request, standIn, { balance: "1.50元" });
  // With the low balance this button brings up the balance dialog, where the first test gets the
  // clip sheet.
  await page.getByRole("button", { name: "视频回放" }).click();
  const dialog = page.getByRole("dialog", { name: "余额不足!" });
  // The customer-service sheet fits the landscape frame.
  await dialog.getByText("企业微信").click();
  const sheet = page.getByRole("dialog", { name: "咨询在线客服企业微信" });
  await expect(sheet.getByRole("button", { name: "我知道了" })).toBeVisible();
  // Both are layout sizes, so the turned frame doesn't distort them. scrollHeight also counts
  // content that overflows: 420 px of content in a frame 390 px high gives false.
  const fits = await sheet.evaluate((el: HTMLElement) => el.scrollHeight <= (el.closest(".pn-frame") as HTMLElement).clientHeight);
  expect(fits).toBe(true);
  await sheet.getByRole("button", { name: "我知道了" }).click();
  await dialog.getByRole("button", { name: "充值" }).click();
  await expect.poll(() => stackOf(page).then((s) => s.at(-1))).toBe("/recharge");
  // The call page is listed as "page". Seeing the recharge screen on top is not enough, since the
  // call could still lie beneath it.
  expect(await stackOf(page)).not.toContain("page");
  await expect(page.getByRole("button", { name: "挂断" })).toHaveCount(0);
  await expect.poll(() => liveTracks(page)).toBe(0);
  expect(await frameIsLandscape(page)).toBe(false);
});

test("a sign-in that ends mid-call ends the call before the login page shows", async ({ page, request, standIn }) => {
  await startCall(page, request, standIn);
  // Queued once the call is up, so that the light command is what receives it. Result 2, unlike 0,
  // makes the app end the sign-in.
  await standIn.script(COMMAND, [{ kind: "json", body: { result: 2 } }]);
  await page.getByRole("button", { name: "灯光" }).click();
  await expect.poll(() => stackOf(page).then((s) => s.at(-1))).toBe("/code-login-step-one");
  await expect(page.getByRole("button", { name: "获取验证码" })).toBeVisible();
  await expect(page.getByRole("button", { name: "挂断" })).toHaveCount(0);
  await expect.poll(() => liveTracks(page)).toBe(0);
  expect(await frameIsLandscape(page)).toBe(false);
});

test("on an upright phone the turned frame's preview window follows the finger and stays in the frame", async ({ page, request, standIn }) => {
  await startCall(page, request, standIn);
  const preview = page.getByRole("region", { name: "本地预览" });
  // Distances are in screen pixels, not along the frame's own turned axes. The box from before the
  // drag is returned so that the caller can compare with it.
  const drag = async (dx: number, dy: number) => {
    const box = (await preview.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy, { steps: 4 });
    await page.mouse.up();
    return box;
  };
  const before = await drag(0, 60);
  // With zero digits the value may be off by less than half a pixel. The frame is turned, so a
  // finger moving down the screen must be converted to the frame's axes: from y 100 the window
  // should reach 160 with x unchanged, not shift sideways.
  await expect.poll(async () => (await preview.boundingBox())!.y - before.y).toBeCloseTo(60, 0);
  expect((await preview.boundingBox())!.x).toBeCloseTo(before.x, 0);

  // Flung far past the screen's edge: let go, it is put back inside the frame.
  await drag(0, 2000);
  const frame = (await page.locator(".pn-frame").boundingBox())!;
  // Polled because the window may still be on its way back after the release. One pixel of slack
  // on either side allows for rounding.
  await expect.poll(async () => {
    const box = (await preview.boundingBox())!;
    return box.y >= frame.y - 1 && box.y + box.height <= frame.y + frame.height + 1;
  }).toBe(true);
});

test("a refused snack feed says why and charges nothing", async ({ page, request, standIn }) => {
  await startCall(page, request, standIn);
  await standIn.script(COMMAND, [{ kind: "json", body: { result: 1, failReason: "零食已经吃完啦" } }]);
  await page.getByRole("button", { name: "投喂零食" }).click();
  await expect.poll(() => shownNotices(page)).toContain("零食已经吃完啦");
  // Read after the refusal has appeared, when the service's answer has already been handled.
  expect(await shownNotices(page)).not.toContain("投喂成功");
  expect((await standIn.requests(COMMAND)).map((r) => Object.fromEntries(r.fields)["imCmd"])).toEqual(["SNACK_FEED"]);
  // Charging goes through a request of its own, so an empty record means that no charge was asked
  // for.
  expect(await standIn.requests(ADD_PRICE)).toEqual([]);
});

test("the offline chat answers each message with its fixed reply", async ({ page, request, standIn }) => {
  await openSignedIn(page, request, standIn);
  await open(page, "/online-message");
  await expect(page.getByRole("heading", { name: "在线留言" })).toBeVisible();
  const input = page.getByRole("textbox", { name: "请输入消息" });
  await input.fill("狗狗今天吃饭了吗");
  await page.getByRole("button", { name: "发送" }).click();
  await expect(input).toHaveValue("");
  const messages = page.getByRole("list", { name: "消息" }).getByRole("listitem");
  // An array checks the number and the order of the rows too: the sent message first, then one
  // reply that has nothing to do with its text.
  await expect(messages).toHaveText(["狗狗今天吃饭了吗", "离线测试数据报错,待调试解决"]);
});

test.describe("on a touch phone", () => {
  test.use({ isMobile: true, hasTouch: true, viewport: { width: 390, height: 844 } });

  /** Full screen and the orientation lock, held back when a test says so; the lock calls are recorded. */
  async function controlImmersive(page: Page): Promise<void> {
    await page.addInitScript(() => {
      if (window.top !== window) return;
      const held: (() => void)[] = [];
      // hold names the step to delay, and an empty value delays none. release empties the list as
      // it runs the waiting steps, so each runs once and a call with nothing held does nothing.
      const state = { hold: "" as string, asked: 0, locks: [] as string[], release: () => held.splice(0).forEach((go) => go()) };
      (window as unknown as { immersive: typeof state }).immersive = state;
      const request = Element.prototype.requestFullscreen;
      // A plain function, because the element to show in full screen arrives as this.
      Element.prototype.requestFullscreen = function (this: Element, opts?: FullscreenOptions) {
        state.asked++;
        // With "enter" the browser isn't even asked until release, so full screen itself begins
        // late. With "answer", below, it is asked at once and only the news of its success or
        // failure is kept back.
        if (state.hold === "enter") return new Promise<void>((ok, no) => held.push(() => void request.call(this, opts).then(ok, no)));
        const asked = request.call(this, opts);
        if (state.hold !== "answer") return asked;
        return new Promise<void>((ok, no) => held.push(() => void asked.then(ok, no)));
      };
      const orientation = screen.orientation as ScreenOrientation & { lock(o: string): Promise<void> };
      const lock = orientation.lock?.bind(orientation);
      orientation.lock = (o: string) => {
        state.locks.push(o);
        // The call is recorded before the browser answers. A refused lock counts as answered, and
        // so does a browser without one, so the app's sequence goes on in either case.
        const asked = lock ? lock(o).catch(() => undefined) : Promise.resolve();
        // Only landscape is held. The portrait lock at the end passes straight through, which lets
        // the landscape answer arrive after it.
        if (state.hold !== "lock" || o !== "landscape") return asked;
        return new Promise<void>((ok) => held.push(() => void asked.then(ok)));
      };
    });
  }

  const orders = [
    ["", "as the browser answers"],
    ["answer", "full screen answered after the end"],
    ["enter", "full screen entered after the end"],
    ["lock", "the landscape lock answered after the end"],
  ] as const;
  for (const [hold, how] of orders) {
    test(`挂断 as the first press leaves the app upright and out of full screen (${how})`, async ({ page, request, standIn }) => {
      await skipConsent(page);
      await testHooks(page);
      await controlImmersive(page);
      await signIn(page, request, standIn);
      await scriptTestOrder(standIn);
      await openTestCall(page);
      // Set after the call page has opened, because each page load runs the init script again and
      // starts with a fresh, empty state.
      await page.evaluate((h) => ((window as unknown as { immersive: { hold: string } }).immersive.hold = h), hold);
      // Mouse-type events: the press starts the immersive mode, the click ends the call.
      await page.getByRole("button", { name: "挂断" }).click();
      await expect(page.getByRole("button", { name: "挂断" })).toBeHidden();
      await page.evaluate(() => (window as unknown as { immersive: { release(): void } }).immersive.release());
      // Whatever lands late has landed.
      await page.waitForTimeout(500);
      expect(await frameIsLandscape(page)).toBe(false);
      expect(await page.evaluate(() => document.fullscreenElement === null)).toBe(true);
      const { asked, locks } = await page.evaluate(() => (window as unknown as { immersive: { asked: number; locks: string[] } }).immersive);
      expect(asked).toBe(1);
      // The last request decides how the phone is left: a landscape lock asked for after the
      // portrait one would keep it on its side.
      expect(locks.at(-1)).toBe("portrait");
    });
  }
});

test("on an upright phone every clip row can be scrolled to and tapped inside the turned frame", async ({ page, request, standIn }) => {
  await skipConsent(page);
  await testHooks(page);
  await signIn(page, request, standIn);
  await scriptTestOrder(standIn);
  // The clips share one video file but differ in the query, so the address sent at the end tells
  // which row was tapped.
  const clips = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `片段${i + 1}`, time: "30", description: `第${i + 1}段`, url: `/hybrid/sample-clip.mp4?clip=${i + 1}` }));
  await standIn.script("/pawnest/orderApi_videoList.action", [{ kind: "json", body: { result: 0, data: clips } }]);
  await openTestCall(page);
  // Makes sure the frame really is turned; in an unturned one the checks below would prove nothing
  // about the rotation.
  expect(await page.locator(".pn-frame").evaluate((el) => getComputedStyle(el).transform !== "none")).toBe(true);
  await page.getByRole("button", { name: "视频回放" }).click();
  const sheet = page.getByRole("dialog", { name: "视频回放" });
  // The sheet's opening animations have to finish first, or the boxes would be measured in
  // mid-movement.
  await sheet.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  const frame = (await page.locator(".pn-frame").boundingBox())!;
  const list = sheet.getByRole("list");
  const inFrame = (box: { x: number; y: number; width: number; height: number }) =>
    box.x >= frame.x - 1 && box.x + box.width <= frame.x + frame.width + 1 && box.y >= frame.y - 1 && box.y + box.height <= frame.y + frame.height + 1;
  // The list is drawn whole inside the frame, so what it scrolls to is on the screen.
  expect(inFrame((await list.boundingBox())!)).toBe(true);
  // On the screen inside the frame, and the row itself is what a finger at its middle touches.
  const reached = async (name: string) => {
    // The name must be followed by white space, so 片段1 does not also match 片段10, 片段11 and 片段12.
    const row = sheet.getByRole("button", { name: new RegExp(`^${name}\\s+时长`) });
    const hit = await row.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // Both calls use viewport coordinates. A middle outside the viewport finds no element and
      // gives false, and a hit on something inside the row counts as the row.
      return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    });
    return hit && inFrame((await row.boundingBox())!);
  };
  // Scrolled with the wheel over the list, one row after the other comes wholly to hand.
  const listBox = (await list.boundingBox())!;
  await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
  for (const clip of clips) {
    // Scrolls down 40 px at a time and stops as soon as the row is reached, after at most 40 steps
    // or 1600 px. It never scrolls up, so the clips have to be taken in list order.
    for (let i = 0; i < 40 && !(await reached(clip.name)); i++) await page.mouse.wheel(0, 40);
    expect(await reached(clip.name), clip.name).toBe(true);
  }
  const last = clips.at(-1)!;
  await sheet.getByRole("button", { name: new RegExp(`^${last.name}\\s+时长`) }).click();
  await expect(sheet).toBeHidden();
  await expect
    .poll(async () => (await standIn.requests(COMMAND)).map((r) => Object.fromEntries(r.fields)).filter((f) => f["imCmd"] === "VIDEO_START").map((f) => f["videoUrl"]))
    .toEqual([last.url]);
});

test("a burst of taps on the call test screen's 重试 opens one call page", async ({ page, request, standIn }) => {
  await skipConsent(page);
  await testHooks(page);
  // The camera is refused until the user allows it in the browser's site settings.
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const w = window as unknown as { allowMedia: boolean };
    w.allowMedia = false;
    const devices = navigator.mediaDevices;
    const ask = devices.getUserMedia.bind(devices);
    // The flag is read at each request, so access can be allowed later without loading the page
    // again.
    devices.getUserMedia = (c) => (w.allowMedia ? ask(c) : Promise.reject(new DOMException("refused", "NotAllowedError")));
    const query = navigator.permissions.query.bind(navigator.permissions);
    // The permission state follows the same flag, so what the app is told and what a media request
    // does agree. Other permissions go to the browser.
    navigator.permissions.query = (d) =>
      d.name === "camera" || (d.name as string) === "microphone" ? Promise.resolve({ state: w.allowMedia ? "granted" : "prompt" } as PermissionStatus) : query(d);
  });
  await signIn(page, request, standIn);
  await scriptTestOrder(standIn);
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "我的", selected: true })).toBeVisible();
  await open(page, "/video-interaction");
  const retry = page.getByRole("alert").getByRole("button", { name: "重试" });
  await expect(retry).toBeVisible();

  await page.evaluate(() => ((window as unknown as { allowMedia: boolean }).allowMedia = true));
  // Taps that all land before the screen has redrawn.
  await retry.evaluate((el: HTMLElement) => {
    // The three clicks run within one script turn. Separate Playwright clicks would let the page
    // redraw between them.
    for (let i = 0; i < 3; i++) el.click();
  });
  await expect(page.getByRole("button", { name: "挂断" })).toBeVisible();
  // Whatever was still on its way has landed.
  await page.waitForTimeout(500);
  // If the hook were absent this would be undefined, which matches neither 1 nor 0.
  const pages = () => page.evaluate(() => window.__pawnest?.nav.describe().filter((e) => e === "page").length);
  expect(await pages()).toBe(1);
  await page.getByRole("button", { name: "挂断" }).click();
  await expect(page.getByRole("button", { name: "挂断" })).toBeHidden();
  // One hang-up has to clear them all: a second call page hidden under the first would still be
  // counted here.
  expect(await pages()).toBe(0);
});

test("a clip chosen right before 挂断 is not charged and is stopped on the terminal", async ({ page, request, standIn }) => {
  await skipConsent(page);
  await testHooks(page);
  await signIn(page, request, standIn);
  await scriptTestOrder(standIn);
  // The clip's start reaches the service at once, and its answer comes back after the call has ended.
  await page.route(`**${COMMAND}`, async (route) => {
    // Only the clip's start is delayed; the other commands, the stop among them, go on at once and
    // can overtake its answer.
    if (!route.request().postData()?.includes("VIDEO_START")) return route.continue();
    // Fetching passes the request on immediately, so the service records the start before the
    // stop. Only the answer waits the 800 ms.
    const answer = await route.fetch();
    await new Promise((r) => setTimeout(r, 800));
    await route.fulfill({ response: answer });
  });
  await openTestCall(page);
  await page.getByRole("button", { name: "视频回放" }).click();
  await page.getByRole("dialog", { name: "视频回放" }).getByText("玩球  时长:45秒").click();
  await page.getByRole("button", { name: "挂断" }).click();
  await expect(page.getByRole("button", { name: "挂断" })).toBeHidden();
  // Stopped when the call closed, and again once the late start was answered.
  const sent = async () => (await standIn.requests(COMMAND)).map((r) => Object.fromEntries(r.fields)["imCmd"]);
  await expect.poll(sent).toEqual(["VIDEO_START", "VIDEO_STOP", "VIDEO_STOP"]);
  // Leaves time for a charge or a notice set off by the late answer, which the two checks below
  // would otherwise be too early to see.
  await page.waitForTimeout(300);
  expect(await standIn.requests(ADD_PRICE)).toEqual([]);
  expect(await shownNotices(page)).toEqual([]);
});
