import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reaction } from "mobx";
import { nav } from "../../../core/navigator";
import { screenState } from "../../../core/screen";
import { stack, topPage, type StackEntry } from "../../../core/stack";
import { FakeForegroundService } from "../../../platform/foreground-service-fake";
import { FakeRtcEngine } from "../../../platform/rtc-engine-fake";
import { lockOrientation } from "../../../platform/orientation";
import { Preferences } from "../../../services/storage";
import { UserServices } from "../../../services/user-services";
import { RouteNames } from "../../../routes/route-names";
import { notices, quiet, recorder, signIn, useStandIn } from "../../../../test/controller-harness";
import { VideoModel } from "../../../models/video-list";
import { Settings } from "./call-settings";
import { _CallPageState } from "./call-page-state";
import { frameDelta } from "./call-windows";

const ORDER_IN_ROOM = 1004;
const COMMAND = "/pawnest/orderApi_videorequest.action";
const ADD_PRICE = "/pawnest/orderApi_addPrice.action";

const ctx = useStandIn({ beforeEachTest: () => localStorage.clear() });

let engine: FakeRtcEngine;
let foreground: FakeForegroundService;
let entry: StackEntry;

// Signed in: without a sign-in the service ends the session, and with it the call.
beforeEach(async () => {
  await signIn(ctx.standIn);
  Settings.reset();
  engine = new FakeRtcEngine();
  foreground = new FakeForegroundService();
  void nav.to(() => null);
  entry = topPage()!;
});

afterEach(() => vi.useRealTimers());

function call(orderId = ORDER_IN_ROOM): _CallPageState {
  return new _CallPageState({ channelName: "202", uid: 4_000_000_123, orderId }, entry, { engine, foreground });
}

/** Lets the awaited engine steps and local reads run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

async function started(orderId?: number): Promise<_CallPageState> {
  const s = call(orderId);
  s.initState();
  await vi.waitFor(() => expect(engine.names()).toContain("joinChannel"));
  await quiet(ctx.standIn);
  return s;
}

const fieldsOf = (r: { fields: [string, string][] }) => Object.fromEntries(r.fields);

describe("start-up", () => {
  it("sets the engine up in order, joins with no token and starts with the camera off", async () => {
    await signIn(ctx.standIn);
    const s = await started();
    expect(engine.names()).toEqual([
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
    const args = (name: string) => engine.calls.find((c) => c.name === name)!.args;
    expect(args("create")[1]).toMatchObject({ logLevel: 3, autoSubscribeVideo: true, videoSendMode: "high", videoEncodeMode: "software", serverRecordMode: "mixAndSingle" });
    expect(args("enableLocalAudio")).toEqual([true]);
    expect(args("enableLocalVideo")).toEqual([false]);
    expect(args("setLocalVideoConfig")[0]).toMatchObject({ videoProfile: 3, frameRate: 10, frontCamera: true, cameraType: 1, orientationMode: 2 });
    expect(args("joinChannel")).toEqual(["", "202", 4_000_000_123]);
    // Stored as the preference's own boolean.
    expect(await Preferences.getBool("autoEnableVideo")).toBe(false);
    expect(s.videos._localSession?.mirror.get()).toBe(true);
    expect(foreground.calls).toEqual(["startForegroundService"]);
    s.dispose();
  });

  it("loads the terminal, the room's clips (with an empty order) and the user record", async () => {
    const { userId, token } = await signIn(ctx.standIn);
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
    await Preferences.setInt("videoSendMode", 9);
    const s = call();
    s.initState();
    await vi.waitFor(() => expect(s._settings).toBeDefined());
    await settle();
    expect(engine.names()).toEqual([]);
    s.dispose();
  });

  it("a call closed during the set-up does not go on to join", async () => {
    engine.hold("create");
    const s = call();
    s.initState();
    await vi.waitFor(() => expect(engine.names()).toContain("create"));
    s.dispose();
    engine.releaseHeld("create");
    await settle();
    expect(engine.names()).not.toContain("joinChannel");
  });
});

describe("three-minute limit", () => {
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
    expect(stack.includes(entry)).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(stack.includes(entry)).toBe(false);
    expect(notices()).toContainEqual(["提示信息!", "互动视频每次三分钟"]);
    await settle();
    expect(engine.names()).toEqual(expect.arrayContaining(["enableLocalVideo", "release"]));
    expect(engine.calls.filter((c) => c.name === "enableLocalVideo").at(-1)?.args).toEqual([false]);
  });

  it("a call hung up after 20 s closes at once and hears no later tick", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const s = call();
    const own = entry;
    s.initState();
    vi.advanceTimersByTime(20_000);
    s.hangUp();
    const after = nav.describe();
    expect(stack.includes(own)).toBe(false);
    vi.advanceTimersByTime(200_000);
    expect(s.remainingSeconds).toBe(160);
    expect(nav.describe()).toEqual(after);
    expect(notices()).not.toContainEqual(["提示信息!", "互动视频每次三分钟"]);
  });

  it("the end of the countdown closes the call with what shows over it, not another page", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const s = call();
    s.initState();
    void nav.dialog(() => null);
    vi.advanceTimersByTime(181_000);
    expect(stack.includes(entry)).toBe(false);
    expect(nav.describe()).toEqual(["/tabs"]);
  });
});

describe("end of the call", () => {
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
    expect(engine.names()).toContain("release");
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
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"], shouldAdvanceTime: true });
    const s = call();
    s.initState();
    await vi.waitFor(() => expect(engine.names()).toContain("joinChannel"));
    await s.switchCamera(s.videos.participants);
    void nav.dialog(() => null);
    // As the call page's view turns the screen.
    await lockOrientation("landscape");
    let shownOverCall: boolean | undefined;
    const stop = reaction(
      () => nav.currentRoute,
      (route) => {
        if (route === RouteNames.codeLoginStepOne) shownOverCall ??= stack.includes(entry) || screenState.landscape || s.windows._previewOverlay !== undefined;
      },
    );
    await endSignIn(s);
    await vi.waitFor(() => expect(nav.currentRoute).toBe(RouteNames.codeLoginStepOne));
    stop();
    expect(shownOverCall).toBe(false);
    expect(nav.describe().at(-1)).toBe(RouteNames.codeLoginStepOne);
    expect(nav.describe()).not.toContain("dialog");
    await settle();
    expect(engine.calls.filter((c) => c.name === "enableLocalVideo").at(-1)?.args).toEqual([false]);
    expect(engine.calls.filter((c) => c.name === "enableLocalAudio").at(-1)?.args).toEqual([false]);
    expect(engine.names()).toContain("release");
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
    await quiet(ctx.standIn);
    nav.close(entry);
    s.dispose();
    await quiet(ctx.standIn);
    const stops = sent(COMMAND).map(fieldsOf).filter((f) => f["imCmd"] === "VIDEO_STOP");
    expect(stops.map((f) => f["videoUrl"])).toEqual(choose ? [clip.url] : []);
    expect(foreground.calls).toEqual(["startForegroundService", "cancelForegroundService"]);
    expect(screenState.landscape).toBe(false);
  });

  it("leaves in order: camera, microphone, preview, statistics receiver, channel; then releases", async () => {
    const s = await started();
    engine.calls.length = 0;
    s.dispose();
    await settle();
    expect(engine.calls.map((c) => `${c.name}${c.name === "setEventReceiver" ? `:${String(c.args[0])}` : ""}`)).toEqual([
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

describe("device commands and charges", () => {
  it("three snacks send three SNACK_FEED commands and three charges of 14; the light goes off and on again", async () => {
    const { userId, token } = await signIn(ctx.standIn);
    const s = await started();
    const sent = recorder(ctx.standIn);
    for (let i = 0; i < 3; i++) await s.feed();
    s.setLightStatus();
    s.setLightStatus();
    await quiet(ctx.standIn);
    const commands = sent(COMMAND);
    expect(commands.map((r) => r.fields.map(([k]) => k))).toEqual(
      Array(5).fill(["imCmd", "toImId", "orderId", "videoUrl", "orderModel", "imId", "userId", "token"]),
    );
    expect(commands.map((r) => fieldsOf(r)["imCmd"])).toEqual(["SNACK_FEED", "SNACK_FEED", "SNACK_FEED", "LIGHT_OFF", "LIGHT_ON"]);
    expect(fieldsOf(commands[0]!)).toMatchObject({ toImId: String(s.deviceInfo.termImId), orderId: "1004", videoUrl: "1", orderModel: "1", imId: "1", userId, token });
    expect(sent(ADD_PRICE).map((r) => r.fields)).toEqual(Array(3).fill([["priceId", "14"], ["orderId", "1004"]]));
    expect(notices().filter(([, m]) => m === "投喂成功")).toHaveLength(3);
    s.dispose();
  });

  it("taps on 投喂零食 while a feed is in flight are ignored", async () => {
    await signIn(ctx.standIn);
    const s = await started();
    const sent = recorder(ctx.standIn);
    ctx.standIn.api.script(COMMAND, [{ kind: "delay", ms: 150 }]);
    const first = s.feed();
    void s.feed();
    void s.feed();
    await first;
    await quiet(ctx.standIn);
    expect(sent(COMMAND).length).toBe(1);
    expect(sent(ADD_PRICE).length).toBe(1);
    expect(notices().filter(([, m]) => m === "投喂成功")).toHaveLength(1);
    s.dispose();
  });

  it.each([
    ["refused", { kind: "json" as const, body: { result: 1, failReason: "零食已经吃完啦" } }, "零食已经吃完啦"],
    ["refused without a text", { kind: "json" as const, body: { result: 1 } }, "网络异常"],
    ["unanswered", { kind: "status" as const, status: 500 }, "网络异常"],
  ])("a snack or clip command %s charges nothing and says so under the screen's title", async (_, reply, text) => {
    await signIn(ctx.standIn);
    const s = await started();
    const sent = recorder(ctx.standIn);
    ctx.standIn.api.script(COMMAND, [reply, reply]);
    await s.feed();
    s.chooseClip(s.videoList[0]!);
    await quiet(ctx.standIn);
    expect(sent(COMMAND).map((r) => fieldsOf(r)["imCmd"])).toEqual(["SNACK_FEED", "VIDEO_START"]);
    expect(sent(ADD_PRICE)).toEqual([]);
    const said = notices().filter(([t]) => t.startsWith("提示信息"));
    expect(said).toEqual([["提示信息!", text], ["提示信息!", text]]);
    s.dispose();
  });

  it("a command before the terminal record has arrived goes with an empty toImId", async () => {
    await signIn(ctx.standIn);
    ctx.standIn.api.script("/pawnest/orderApi_termInfo.action", [{ kind: "hang" }]);
    const sent = recorder(ctx.standIn);
    const s = call();
    s.setLightStatus();
    await quiet(ctx.standIn);
    expect(fieldsOf(sent(COMMAND)[0]!)["toImId"]).toBe("");
    s.dispose();
  });

  it("choosing a clip starts it on the terminal and charges 19 once accepted; the clip already playing is not charged again", async () => {
    await signIn(ctx.standIn);
    const s = await started();
    const sent = recorder(ctx.standIn);
    const [clip, other] = [s.videoList[0]!, s.videoList[1]!];
    expect(s.chooseClip(clip)).toBe(true);
    expect([s.playerShown, s.windows._playerOverlay !== undefined]).toEqual([true, true]);
    // On its way, then accepted: choosing it again only shows it.
    expect(s.chooseClip(clip)).toBe(true);
    await quiet(ctx.standIn);
    expect(s.chooseClip(clip)).toBe(true);
    expect([s.playerShown, s.windows._playerOverlay !== undefined]).toEqual([true, true]);
    // Another clip chosen while the window is open: the flag flips, the open window stays as it was.
    expect(s.chooseClip(other)).toBe(true);
    expect([s.playerShown, s.windows._playerOverlay !== undefined]).toEqual([false, true]);
    expect(s.chooseClip(VideoModel.fromJson({ name: "无地址" }))).toBe(false);
    await quiet(ctx.standIn);
    expect(sent(COMMAND).map((r) => [fieldsOf(r)["imCmd"], fieldsOf(r)["videoUrl"]])).toEqual([
      ["VIDEO_START", clip.url],
      ["VIDEO_START", other.url],
    ]);
    expect(sent(ADD_PRICE).map((r) => fieldsOf(r)["priceId"])).toEqual(["19", "19"]);
    expect([s.videoChosen, s.currentVideoUrl]).toEqual([true, other.url]);
    s.dispose();
  });
});

describe("a clip the call itself stopped", () => {
  const commands = (sent: (p?: string) => { fields: [string, string][] }[]) => sent(COMMAND).map((r) => [fieldsOf(r)["imCmd"], fieldsOf(r)["videoUrl"]]);

  it.each([
    ["accepted after the end", { kind: "delay", ms: 200 }, 2],
    ["acted on, answered past the limit", { kind: "acted-late", ms: 3500 }, 2],
    ["acted on, answer lost", { kind: "acted-lost" }, 2],
    ["acted on, answer unreadable", { kind: "acted-malformed" }, 2],
    ["refused after the end", { kind: "refuse", failReason: "终端忙" }, 1],
  ] as const)("a start %s is not charged, and is stopped again unless refused", async (_, reply, stops) => {
    const s = await started();
    const sent = recorder(ctx.standIn);
    ctx.standIn.api.script(COMMAND, [reply]);
    const clip = s.videoList[0]!;
    s.chooseClip(clip);
    s.hangUp();
    await vi.waitFor(() => expect(commands(sent).filter(([c]) => c === "VIDEO_STOP")).toHaveLength(stops), { timeout: 5000 });
    await quiet(ctx.standIn);
    expect(commands(sent)).toEqual([["VIDEO_START", clip.url], ...Array(stops).fill(["VIDEO_STOP", clip.url])]);
    expect(sent(ADD_PRICE)).toEqual([]);
    // The user has left the call: nothing is said about its clip.
    expect(notices().filter(([t]) => t.startsWith("提示信息"))).toEqual([]);
  }, 10_000);

  it.each([
    ["the hang-up", (s: _CallPageState) => s.hangUp()],
    ["the back key", () => nav.back()],
    ["the end of the countdown", () => vi.advanceTimersByTime(181_000)],
  ])("at %s a snack on its way is charged once fed, a clip on its way is not", async (_, end) => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const s = await started();
    const sent = recorder(ctx.standIn);
    ctx.standIn.api.script(COMMAND, [{ kind: "delay", ms: 150 }, { kind: "delay", ms: 150 }]);
    const fed = s.feed();
    s.chooseClip(s.videoList[1]!);
    end(s);
    expect(stack.includes(entry)).toBe(false);
    await fed;
    await quiet(ctx.standIn);
    expect(sent(COMMAND).map((r) => fieldsOf(r)["imCmd"])).toEqual(["SNACK_FEED", "VIDEO_START", "VIDEO_STOP", "VIDEO_STOP"]);
    expect(sent(ADD_PRICE).map((r) => fieldsOf(r)["priceId"])).toEqual(["14"]);
  });

  it("a clip accepted before the end stays charged and is stopped once", async () => {
    const s = await started();
    const sent = recorder(ctx.standIn);
    s.chooseClip(s.videoList[0]!);
    await quiet(ctx.standIn);
    s.hangUp();
    await quiet(ctx.standIn);
    expect(sent(COMMAND).map((r) => fieldsOf(r)["imCmd"])).toEqual(["VIDEO_START", "VIDEO_STOP"]);
    expect(sent(ADD_PRICE).map((r) => fieldsOf(r)["priceId"])).toEqual(["19"]);
  });
});

describe("engine events", () => {
  it("keeps one session per started video and drops every session of a user who leaves", async () => {
    const s = await started();
    engine.emit("onUserVideoStart", 7, 2);
    engine.emit("onUserSubStreamVideoStart", 7, 2);
    engine.emit("onUserVideoStart", 8, 2);
    engine.emit("onUserVideoStart", 8, 2);
    expect(s.videos._remoteSessions.map((r) => [r.uid, r.subStream])).toEqual([[7, false], [7, true], [8, false], [8, false]]);
    const before = s.videos.revision;
    engine.emit("onUserSubStreamVideoStop", 8);
    expect(s.videos._remoteSessions).toHaveLength(4);
    expect(s.videos.revision).toBe(before);
    engine.emit("onUserLeave", 7, 0, undefined);
    expect(s.videos._remoteSessions.map((r) => r.uid)).toEqual([8, 8]);
    // With the default preferences the page subscribes nothing itself.
    expect(engine.names().filter((n) => n.startsWith("subscribe"))).toEqual([]);
    s.dispose();
  });

  it("subscribes and unsubscribes itself when automatic subscription is off", async () => {
    await Preferences.setBool("autoSubscribeVideo", false);
    const s = await started();
    engine.emit("onUserVideoStart", 7, 2);
    engine.emit("onUserSubStreamVideoStart", 7, 2);
    engine.emit("onUserSubStreamVideoStop", 7);
    expect(engine.calls.filter((c) => c.name.startsWith("subscribe")).map((c) => [c.name, ...c.args])).toEqual([
      ["subscribeRemoteVideoStream", 7, 0, true],
      ["subscribeRemoteSubStreamVideo", 7, true],
      ["subscribeRemoteSubStreamVideo", 7, false],
    ]);
    s.dispose();
  });

  it("a released engine delivers nothing more", async () => {
    const s = await started();
    s.dispose();
    engine.emit("onUserVideoStart", 7, 2);
    expect(s.videos._remoteSessions).toEqual([]);
  });
});

describe("switches", () => {
  it.each([
    ["camera", (s: _CallPageState) => s.switchCamera(s.videos.participants), (s: _CallPageState) => s.videoEnabled, "打开视频", "enableLocalVideo"],
    ["microphone", (s: _CallPageState) => s.switchMicrophone(), (s: _CallPageState) => !s.audioEnabled, "关闭语音", "enableLocalAudio"],
    ["speaker", (s: _CallPageState) => s.switchSpeaker(), (s: _CallPageState) => !s.speakerOn, "静音", "setSpeakerphoneOn"],
  ] as const)("the %s says so at once and changes only when the engine confirms", async (_, tap, changed, text, op) => {
    const s = await started();
    engine.answer(op, 30005);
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

  it.each([
    ["an upright frame", false, { dx: 50, dy: 20 }],
    // Drawn a quarter turn clockwise: the finger going down the screen goes right in the frame.
    ["the turned frame", true, { dx: 20, dy: -50 }],
  ])("a drag on %s moves the window with the finger", (_, turned, moved) => {
    expect(frameDelta(50, 20, turned)).toEqual(moved);
  });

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
