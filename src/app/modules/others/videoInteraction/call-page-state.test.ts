import { describe, expect, it, vi } from "vitest";
import { reaction } from "mobx";
import { nav } from "../../../core/navigator";
import { screenState } from "../../../core/screen";
import { stack } from "../../../core/stack";
import { lockOrientation } from "../../../platform/orientation";
import { Preferences } from "../../../services/storage";
import { UserServices } from "../../../services/user-services";
import { RouteNames } from "../../../routes/route-names";
import { notices, quiet, recorder, signIn } from "../../../../test/controller-harness";
import { VideoModel } from "../../../models/video-list";
import type { _CallPageState } from "./call-page-state";
import { ADD_PRICE, COMMAND, fieldsOf, settle, useCallHarness } from "../../../../test/call-page-harness";
import { frameDelta } from "./call-windows";

const h = useCallHarness();
const { ctx, call, started } = h;

describe("start-up", () => {
  it("sets the engine up in order, joins with no token and starts with the camera off", async () => {
    await signIn(ctx.standIn);
    const s = await started();
    // The whole list is compared, so an extra or misplaced call fails the test. The six
    // setEventReceiver calls are the six event kinds, and no audio session restriction appears
    // because that step is for iOS.
    expect(h.engine.names()).toEqual([
      "create",
      ...Array(6).fill("setEventReceiver"),
      "setAudioProfile",
      "enableLocalAudio",
      "setCameraCaptureConfig",
      "enableLocalVideo",
      "enableDualStreamMode",
      "setLocalVideoConfig",
      "joinChannel",
    ]);
    const args = (name: string) => h.engine.calls.find((c) => c.name === name)!.args;
    // With nothing stored, the defaults go through the position lists: the send mode resolves to
    // "high", the encoder to "software" and the recording mode to "mixAndSingle".
    expect(args("create")[1]).toMatchObject({ logLevel: 3, autoSubscribeVideo: true, videoSendMode: "high", videoEncodeMode: "software", serverRecordMode: "mixAndSingle" });
    expect(args("enableLocalAudio")).toEqual([true]);
    expect(args("enableLocalVideo")).toEqual([false]);
    expect(args("setLocalVideoConfig")[0]).toMatchObject({ videoProfile: 3, frameRate: 10, frontCamera: true, cameraType: 1, orientationMode: 2 });
    // The arguments are the empty token, the channel name as a string and the user id. The id is
    // larger than 2,147,483,647, so it would not survive being squeezed into a signed 32-bit
    // integer.
    expect(args("joinChannel")).toEqual(["", "202", 4_000_000_123]);
    // Stored as the preference's own boolean.
    expect(await Preferences.getBool("autoEnableVideo")).toBe(false);
    expect(s.videos._localSession?.mirror.get()).toBe(true);
    expect(h.foreground.calls).toEqual(["startForegroundService"]);
    s.dispose();
  });

  it("loads the terminal, the room's clips (with an empty order) and the user record", async () => {
    const { userId, token } = await signIn(ctx.standIn);
    // Recording has to begin before started(), because the loads go out during start-up.
    const sent = recorder(ctx.standIn);
    const s = await started();
    expect(sent("/pawnest/orderApi_videoList.action").map((r) => r.fields)).toEqual([[["orderId", ""], ["userId", userId], ["token", token]]]);
    expect(sent("/pawnest/orderApi_termInfo.action").map((r) => r.fields)).toEqual([[["orderId", "1004"], ["userId", userId], ["token", token]]]);
    expect(s.videoList.length).toBeGreaterThan(0);
    expect(s.deviceInfo.termImId).toBeDefined();
    expect(s.lightOn).toBe(true);
    expect(s.balance).toBeGreaterThan(2);
    s.dispose();
  });

  // Only a limit of exactly 0 shows the light as off; null counts as on, so the limit must not be
  // tested for truthiness.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [null, true],
  ])("a terminal with lightOnLimit %s shows the light on: %s", async (limit, on) => {
    await signIn(ctx.standIn);
    ctx.standIn.api.script("/pawnest/orderApi_termInfo.action", [{ kind: "json", body: { result: 0, data: { termImId: 7, lightOnLimit: limit } } }]);
    const s = await started();
    expect(s.lightOn).toBe(on);
    s.dispose();
  });

  // The two loads fail in different ways. The terminal is refused with a text, which is shown,
  // while the clip record does not decode and ends quietly, so exactly one notice is expected.
  it("keeps the fields when the loads are refused or do not decode, and says only the refusals", async () => {
    await signIn(ctx.standIn);
    ctx.standIn.api.script("/pawnest/orderApi_termInfo.action", [{ kind: "json", body: { result: 1, failReason: "该房间暂无终端" } }]);
    ctx.standIn.api.script("/pawnest/orderApi_videoList.action", [{ kind: "json", body: { result: 0, data: [{ id: "1" }] } }]);
    const s = await started();
    expect(s.deviceInfo.termImId).toBeUndefined();
    expect(s.lightOn).toBe(false);
    expect(s.videoList).toEqual([]);
    expect(notices()).toEqual([["提示信息", "该房间暂无终端"]]);
    s.dispose();
  });

  it("a stored position outside its list stops the set-up before the engine is made", async () => {
    // There are four send modes, at positions 0 to 3, so looking up 9 throws while the engine's
    // options are being built.
    await Preferences.setInt("videoSendMode", 9);
    const s = call();
    s.initState();
    await vi.waitFor(() => expect(s._settings).toBeDefined());
    // The settings are loaded by now; this further wait gives a set-up that wrongly carried on the
    // time to show itself in the engine's calls.
    await settle();
    expect(h.engine.names()).toEqual([]);
    s.dispose();
  });

  it("a call closed during the set-up does not go on to join", async () => {
    // Holding the creation keeps the set-up suspended at its first engine call, so dispose falls
    // between two steps. When the creation is released, the set-up must notice that the call is
    // closed and stop before joining.
    h.engine.hold("create");
    const s = call();
    s.initState();
    await vi.waitFor(() => expect(h.engine.names()).toContain("create"));
    s.dispose();
    h.engine.releaseHeld("create");
    await settle();
    expect(h.engine.names()).not.toContain("joinChannel");
  });
});

describe("three-minute limit", () => {
  // The countdown starts at 180. After 151 ticks it shows 29 without a warning, since the warning
  // depends on the value a tick finds, before it subtracts: tick 152 finds 29, turns the warning
  // on and leaves 28. Tick 180 leaves 0 with the call still open, and tick 181 finds 0 and closes
  // it.
  it("warns from the tick that finds 29 and ends the call at the 181st tick", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const s = call();
    s.initState();
    vi.advanceTimersByTime(151_000);
    expect([s.remainingSeconds, s.timeRunningOut]).toEqual([29, false]);
    vi.advanceTimersByTime(1000);
    expect([s.remainingSeconds, s.timeRunningOut]).toEqual([28, true]);
    vi.advanceTimersByTime(28_000);
    expect(s.remainingSeconds).toBe(0);
    expect(stack.includes(h.entry)).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(stack.includes(h.entry)).toBe(false);
    expect(notices()).toContainEqual(["提示信息!", "互动视频每次三分钟"]);
    await settle();
    expect(h.engine.names()).toEqual(expect.arrayContaining(["enableLocalVideo", "release"]));
    // The camera is also set during start-up, so the last call is the one that shows how the ended
    // call left it.
    expect(h.engine.calls.filter((c) => c.name === "enableLocalVideo").at(-1)?.args).toEqual([false]);
  });

  it("a call hung up after 20 s closes at once and hears no later tick", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const s = call();
    const own = h.entry;
    s.initState();
    vi.advanceTimersByTime(20_000);
    s.hangUp();
    const after = nav.describe();
    expect(stack.includes(own)).toBe(false);
    vi.advanceTimersByTime(200_000);
    // 180 less the 20 ticks before the hang-up. The 200 seconds that follow would have gone past
    // the limit if the interval were still running.
    expect(s.remainingSeconds).toBe(160);
    expect(nav.describe()).toEqual(after);
    expect(notices()).not.toContainEqual(["提示信息!", "互动视频每次三分钟"]);
  });

  it("the end of the countdown closes the call with what shows over it, not another page", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const s = call();
    s.initState();
    // The dialog lies over the call, so closing just the top entry would leave the call open. Both
    // have to go, and the shell has to stay.
    void nav.dialog(() => null);
    vi.advanceTimersByTime(181_000);
    expect(stack.includes(h.entry)).toBe(false);
    expect(nav.describe()).toEqual(["/tabs"]);
  });
});

describe("end of the call", () => {
  // An open dialog must not stop the call from being replaced: the dialog and the call both leave
  // the stack and the recharge screen lands directly on the shell. Its pageType of 1 makes the
  // back arrow there return to the shell, as there is no call to go back to.
  it("充值 ends the call for good and opens the recharge screen in its place, in portrait", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    nav.setRoutes([{ name: "/recharge", view: () => null, binding: { dependencies() {} } }]);
    const s = call();
    s.initState();
    void nav.dialog(() => null);
    s.rechargeFromCall();
    expect(nav.describe()).toEqual(["/tabs", "/recharge"]);
    expect(stack.at(-1)?.args).toEqual({ pageType: 1 });
    expect(screenState.landscape).toBe(false);
    await settle();
    expect(h.engine.names()).toContain("release");
    // The ended call's controls do nothing, and its countdown closes nothing later.
    const sent = recorder(ctx.standIn);
    await s.feed();
    s.setLightStatus();
    expect(s.chooseClip(VideoModel.fromJson({ url: "http://x/clip.mp4" }))).toBe(false);
    vi.advanceTimersByTime(200_000);
    await quiet(ctx.standIn);
    expect(sent().filter((r) => r.path === COMMAND || r.path === ADD_PRICE)).toEqual([]);
    expect(nav.describe()).toEqual(["/tabs", "/recharge"]);
  });

  // Three separate routes to the login page: a reply with result 2, a read of the user record
  // after storage was cleared, and a direct replacement of the stack. Whichever is taken, the call
  // must have shut down by the time the login page becomes the current route.
  it.each([
    ["result 2 on a request", async (s: _CallPageState) => {
      ctx.standIn.api.script(COMMAND, [{ kind: "json", body: { result: 2 } }]);
      s.setLightStatus();
    }],
    ["a missing record", async () => {
      localStorage.clear();
      await UserServices.getUserInfo();
    }],
    ["the stack replaced by the login page", async () => nav.offAllNamed(RouteNames.codeLoginStepOne)],
  ])("the sign-in ending mid-call (%s) ends the call before the login page shows", async (_, endSignIn) => {
    await signIn(ctx.standIn);
    // shouldAdvanceTime lets the faked interval move along with real time while the test waits for
    // the engine to join.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"], shouldAdvanceTime: true });
    const s = call();
    s.initState();
    await vi.waitFor(() => expect(h.engine.names()).toContain("joinChannel"));
    // Turning the camera on opens the preview window and leaves something to switch off, so the
    // checks on the preview and on the last enableLocalVideo call are not met trivially.
    await s.switchCamera(s.videos.participants);
    void nav.dialog(() => null);
    // As the call page's view turns the screen.
    await lockOrientation("landscape");
    // Stays undefined if the login route never comes up, so the later comparison with false also
    // proves that the reaction took its reading.
    let shownOverCall: boolean | undefined;
    const stop = reaction(
      () => nav.currentRoute,
      (route) => {
        // Takes the reading at the moment the route changes, since the state after the await could
        // already have been tidied up. The ??= keeps that first reading, even when it is false, if
        // the route is reported again.
        if (route === RouteNames.codeLoginStepOne) shownOverCall ??= stack.includes(h.entry) || screenState.landscape || s.windows._previewOverlay !== undefined;
      },
    );
    await endSignIn(s);
    await vi.waitFor(() => expect(nav.currentRoute).toBe(RouteNames.codeLoginStepOne));
    stop();
    expect(shownOverCall).toBe(false);
    expect(nav.describe().at(-1)).toBe(RouteNames.codeLoginStepOne);
    expect(nav.describe()).not.toContain("dialog");
    await settle();
    expect(h.engine.calls.filter((c) => c.name === "enableLocalVideo").at(-1)?.args).toEqual([false]);
    expect(h.engine.calls.filter((c) => c.name === "enableLocalAudio").at(-1)?.args).toEqual([false]);
    expect(h.engine.names()).toContain("release");
    // The countdown has stopped: second 181 closes nothing.
    const before = nav.describe();
    vi.advanceTimersByTime(200_000);
    expect(nav.describe()).toEqual(before);
  });

  it.each([
    ["with a chosen clip sends VIDEO_STOP with its address", true],
    ["without a chosen clip sends no VIDEO_STOP", false],
  ])("closing %s", async (_, choose) => {
    await signIn(ctx.standIn);
    const s = await started();
    const sent = recorder(ctx.standIn);
    const clip = s.videoList[1]!;
    if (choose) s.chooseClip(clip);
    // Lets the start be accepted before the call closes. Its reply then no longer arrives after
    // the end, so one stop is expected and not two.
    await quiet(ctx.standIn);
    // The entry is closed and the state then disposed, yet the stop and cancelForegroundService
    // each occur once, so ending the call has to bear being asked for twice.
    nav.close(h.entry);
    s.dispose();
    await quiet(ctx.standIn);
    const stops = sent(COMMAND).map(fieldsOf).filter((f) => f["imCmd"] === "VIDEO_STOP");
    expect(stops.map((f) => f["videoUrl"])).toEqual(choose ? [clip.url] : []);
    expect(h.foreground.calls).toEqual(["startForegroundService", "cancelForegroundService"]);
    expect(screenState.landscape).toBe(false);
  });

  it("leaves in order: camera, microphone, preview, statistics receiver, channel; then releases", async () => {
    const s = await started();
    // Drops the calls made during start-up, so the comparison below covers the closing alone.
    h.engine.calls.length = 0;
    s.dispose();
    await settle();
    // The event kind is added to setEventReceiver to show that it is the statistics receiver that
    // is touched. The calls are listed in the order they were made, and release is issued straight
    // after the camera is switched off, ahead of the others.
    expect(h.engine.calls.map((c) => `${c.name}${c.name === "setEventReceiver" ? `:${String(c.args[0])}` : ""}`)).toEqual([
      "enableLocalVideo",
      "release",
      "enableLocalAudio",
      "stopVideoPreview",
      "setEventReceiver:stats",
      "leaveChannel",
    ]);
    expect(s.videos._localSession).toBeUndefined();
  });
});

describe("engine events", () => {
  // User 7 has a main and a sub stream, and user 8 starts the main stream twice, which gives four
  // sessions, as repeated starts are not merged. Stopping a sub stream that user 8 never had
  // removes nothing and must leave the revision as it was. When user 7 leaves, both of that user's
  // sessions go and the two of user 8 remain.
  it("keeps one session per started video and drops every session of a user who leaves", async () => {
    const s = await started();
    h.engine.emit("onUserVideoStart", 7, 2);
    h.engine.emit("onUserSubStreamVideoStart", 7, 2);
    h.engine.emit("onUserVideoStart", 8, 2);
    h.engine.emit("onUserVideoStart", 8, 2);
    expect(s.videos._remoteSessions.map((r) => [r.uid, r.subStream])).toEqual([[7, false], [7, true], [8, false], [8, false]]);
    const before = s.videos.revision;
    h.engine.emit("onUserSubStreamVideoStop", 8);
    expect(s.videos._remoteSessions).toHaveLength(4);
    expect(s.videos.revision).toBe(before);
    h.engine.emit("onUserLeave", 7, 0, undefined);
    expect(s.videos._remoteSessions.map((r) => r.uid)).toEqual([8, 8]);
    // With the default preferences the page subscribes nothing itself.
    expect(h.engine.names().filter((n) => n.startsWith("subscribe"))).toEqual([]);
    s.dispose();
  });

  it("subscribes and unsubscribes itself when automatic subscription is off", async () => {
    // Has to be stored before started(), because the preferences are read during the set-up.
    await Preferences.setBool("autoSubscribeVideo", false);
    const s = await started();
    h.engine.emit("onUserVideoStart", 7, 2);
    h.engine.emit("onUserSubStreamVideoStart", 7, 2);
    h.engine.emit("onUserSubStreamVideoStop", 7);
    // The prefix "subscribe" also picks up the unsubscription, which is the same engine method
    // called with false.
    expect(h.engine.calls.filter((c) => c.name.startsWith("subscribe")).map((c) => [c.name, ...c.args])).toEqual([
      ["subscribeRemoteVideoStream", 7, 0, true],
      ["subscribeRemoteSubStreamVideo", 7, true],
      ["subscribeRemoteSubStreamVideo", 7, false],
    ]);
    s.dispose();
  });

  it("a released engine delivers nothing more", async () => {
    const s = await started();
    s.dispose();
    h.engine.emit("onUserVideoStart", 7, 2);
    expect(s.videos._remoteSessions).toEqual([]);
  });
});

describe("switches", () => {
  // Each row gives the tap, a test that the switch has left its starting state, the notice and the
  // engine call behind it. The camera starts off while the microphone and the speaker start on,
  // which is why the last two tests are negated.
  it.each([
    ["camera", (s: _CallPageState) => s.switchCamera(s.videos.participants), (s: _CallPageState) => s.videoEnabled, "打开视频", "enableLocalVideo"],
    ["microphone", (s: _CallPageState) => s.switchMicrophone(), (s: _CallPageState) => !s.audioEnabled, "关闭语音", "enableLocalAudio"],
    ["speaker", (s: _CallPageState) => s.switchSpeaker(), (s: _CallPageState) => !s.speakerOn, "静音", "setSpeakerphoneOn"],
  ] as const)("the %s says so at once and changes only when the engine confirms", async (_, tap, changed, text, op) => {
    const s = await started();
    // The scripted non-zero answer serves one call. The first tap therefore shows its notice but
    // leaves the switch alone, and the second tap, answered normally, flips it.
    h.engine.answer(op, 30005);
    await tap(s);
    expect(changed(s)).toBe(false);
    expect(notices().at(-1)).toEqual(["提示信息!", text]);
    await tap(s);
    expect(changed(s)).toBe(true);
    s.dispose();
  });

  it("the camera opens the local preview when on and closes it when off", async () => {
    const s = await started();
    await s.switchCamera(s.videos.participants);
    // Compared by identity: the preview must draw the call's own local session and not a second
    // one.
    expect(s.windows._previewOverlay?.session).toBe(s.videos._localSession);
    await s.switchCamera(s.videos.participants);
    expect(s.windows._previewOverlay).toBeUndefined();
    s.dispose();
  });

  it("the clip window without a chosen clip only says so", async () => {
    const s = await started();
    s.switchWindow();
    expect([s.playerShown, s.windows._playerOverlay]).toEqual([false, undefined]);
    expect(notices().at(-1)).toEqual(["提示信息!", "无可预览视频"]);
    s.dispose();
  });

  // Moves are added up and applied only on release. The window starts at 100, and the moves of 30
  // and 20 leave it there until dropPreview puts it at 150; the vertical position does not change.
  it("a dragged preview stays put and opens again where it was let go", async () => {
    const s = await started();
    await s.switchCamera(s.videos.participants);
    s.windows.movePreview(30, 0);
    s.windows.movePreview(20, 0);
    expect(s.windows._previewOverlay?.left).toBe(100);
    s.windows.dropPreview();
    expect([s.windows._previewOverlay?.left, s.windows._previewOverlay?.top]).toEqual([150, 100]);
    s.dispose();
  });

  // For a frame drawn turned, the finger's downward movement becomes the frame's x and its
  // rightward movement becomes a negative y. A drag of 50 right and 20 down thus turns into 20 and
  // -50.
  it.each([
    ["an upright frame", false, { dx: 50, dy: 20 }],
    // Drawn a quarter turn clockwise: the finger going down the screen goes right in the frame.
    ["the turned frame", true, { dx: 20, dy: -50 }],
  ])("a drag on %s moves the window with the finger", (_, turned, moved) => {
    expect(frameDelta(50, 20, turned)).toEqual(moved);
  });

  // The bounds given to dropPreview are the largest allowed left and top. From 100, 100 the first
  // drag reaches 1000, -300 and is put back to 640, 0. The second starts from that corrected
  // place, reaches -1360, 2000 and ends at 0, 190.
  it("a window dragged off the frame is put back inside it when let go", async () => {
    const s = await started();
    await s.switchCamera(s.videos.participants);
    s.windows.movePreview(900, -400);
    s.windows.dropPreview({ left: 640, top: 190 });
    expect([s.windows._previewOverlay?.left, s.windows._previewOverlay?.top]).toEqual([640, 0]);
    s.windows.movePreview(-2000, 2000);
    s.windows.dropPreview({ left: 640, top: 190 });
    expect([s.windows._previewOverlay?.left, s.windows._previewOverlay?.top]).toEqual([0, 190]);
    s.dispose();
  });
});
