import { describe, expect, it, vi } from "vitest";
import { nav } from "../../../core/navigator";
import { stack } from "../../../core/stack";
import { notices, quiet, recorder, signIn } from "../../../../test/controller-harness";
import { VideoModel } from "../../../models/video-list";
import type { _CallPageState } from "./call-page-state";
import { ADD_PRICE, COMMAND, fieldsOf, useCallHarness } from "../../../../test/call-page-harness";

const h = useCallHarness();
const { ctx, call, started } = h;

describe("device commands and charges", () => {
  it("three snacks send three SNACK_FEED commands and three charges of 14; the light goes off and on again", async () => {
    const { userId, token } = await signIn(ctx.standIn);
    const s = await started();
    const sent = recorder(ctx.standIn);
    // Each feed is awaited because one started while another is under way is dropped; without the
    // await fewer than three commands would go out.
    for (let i = 0; i < 3; i++) await s.feed();
    s.setLightStatus();
    s.setLightStatus();
    await quiet(ctx.standIn);
    const commands = sent(COMMAND);
    // The names are compared as lists, so their order in the request counts too. The five rows are
    // three snacks and two light switches.
    expect(commands.map((r) => r.fields.map(([k]) => k))).toEqual(
      Array(5).fill(["imCmd", "toImId", "orderId", "videoUrl", "orderModel", "imId", "userId", "token"]),
    );
    expect(commands.map((r) => fieldsOf(r)["imCmd"])).toEqual(["SNACK_FEED", "SNACK_FEED", "SNACK_FEED", "LIGHT_OFF", "LIGHT_ON"]);
    expect(fieldsOf(commands[0]!)).toMatchObject({ toImId: String(s.deviceInfo.termImId), orderId: "1004", videoUrl: "1", orderModel: "1", imId: "1", userId, token });
    expect(sent(ADD_PRICE).map((r) => r.fields)).toEqual(Array(3).fill([["priceId", "14"], ["orderId", "1004"]]));
    expect(notices().filter(([, m]) => m === "投喂成功")).toHaveLength(3);
    s.dispose();
  });

  // The command itself is accepted here and only the charge is refused. A missing text and an
  // empty one both fall back to the general message, and the notice's title has no exclamation
  // mark, unlike the one used for a refused command.
  it.each([
    ["with its reason", { kind: "refuse" as const, failReason: "余额不足" }, "余额不足"],
    ["without a text", { kind: "json" as const, body: { result: 1 } }, "请求服务失败！"],
    ["with an empty text", { kind: "refuse" as const, failReason: "" }, "请求服务失败！"],
  ])("a refused snack charge says so %s", async (_, reply, text) => {
    await signIn(ctx.standIn);
    const s = await started();
    ctx.standIn.api.script(ADD_PRICE, [reply]);
    await s.feed();
    await quiet(ctx.standIn);
    expect(notices()).toContainEqual(["提示信息", text]);
    s.dispose();
  });

  it("taps on 投喂零食 while a feed is in flight are ignored", async () => {
    await signIn(ctx.standIn);
    const s = await started();
    const sent = recorder(ctx.standIn);
    // The delay holds the first feed in flight while the next two calls arrive; those find it
    // running and send nothing.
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
    // The reply is scripted twice, once for the snack and once for the clip.
    ctx.standIn.api.script(COMMAND, [reply, reply]);
    await s.feed();
    s.chooseClip(s.videoList[0]!);
    await quiet(ctx.standIn);
    expect(sent(COMMAND).map((r) => fieldsOf(r)["imCmd"])).toEqual(["SNACK_FEED", "VIDEO_START"]);
    expect(sent(ADD_PRICE)).toEqual([]);
    // The prefix matches the titles with and without the exclamation mark, so a notice from a
    // refused charge would show up here as well.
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
    // The field is still sent, with an empty string in place of the missing termImId.
    expect(fieldsOf(sent(COMMAND)[0]!)["toImId"]).toBe("");
    s.dispose();
  });

  // Traces the two remembered addresses in CallCharges. The second choice of the clip matches
  // pendingUrl and the third matches startedUrl, so neither sends a command. The other clip
  // matches neither and is started and charged, and the clip without an address is turned down.
  // Five choices therefore give two commands and two charges.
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

  // The last column counts VIDEO_STOP commands. Hanging up sends the first at once; when the
  // start's reply comes in after the end, startClip sends a second unless the reply is a refusal.
  // A late, lost or unreadable answer is no refusal, because the terminal may have acted on the
  // start all the same.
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
    // The longest scripted reply takes 3500 ms, so this wait gets 5 seconds and the test itself
    // 10.
    await vi.waitFor(() => expect(commands(sent).filter(([c]) => c === "VIDEO_STOP")).toHaveLength(stops), { timeout: 5000 });
    await quiet(ctx.standIn);
    // Compared again after the quiet period, so a surplus stop would be caught.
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
    // Only the interval timers are faked, so the countdown can be moved by hand while the replies'
    // delays of 150 ms still run in real time.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const s = await started();
    const sent = recorder(ctx.standIn);
    ctx.standIn.api.script(COMMAND, [{ kind: "delay", ms: 150 }, { kind: "delay", ms: 150 }]);
    const fed = s.feed();
    s.chooseClip(s.videoList[1]!);
    end(s);
    expect(stack.includes(h.entry)).toBe(false);
    await fed;
    await quiet(ctx.standIn);
    // The first stop comes from the end of the call and the second from startClip, once its
    // delayed reply finds the call ended.
    expect(sent(COMMAND).map((r) => fieldsOf(r)["imCmd"])).toEqual(["SNACK_FEED", "VIDEO_START", "VIDEO_STOP", "VIDEO_STOP"]);
    // feed looks at the call's end only before it sends the command, so a snack accepted later is
    // still charged. startClip looks again after the reply, so the clip is not.
    expect(sent(ADD_PRICE).map((r) => fieldsOf(r)["priceId"])).toEqual(["14"]);
  });

  // Here the start's reply arrives before the hang-up, so the charge has already gone out and only
  // the end of the call sends a stop.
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
