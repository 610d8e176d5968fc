import { describe, expect, it, vi } from "vitest";
import { freshShell, loginIsOpen, notices, quiet, recorder, signIn, useStandIn } from "../../../test/controller-harness";
import { registry } from "../../core/registry";
import { DeviceInfoModel } from "../../models/device-info-model";
import { PlatformServices } from "../../services/platform-services";
import { OrderController } from "./order-controller";
import { setPresenceClientForTests } from "./presence-client";
import { FakePresence } from "./presence-client-fake";

// The broker itself is exercised in presence-client.test.ts; here only who opens and closes what.
let presence: FakePresence;
/**
 * A new fake for each test, so `presence.clients` starts empty and its counts belong to that test
 * alone.
 */
function fakePresence(): void {
  presence = new FakePresence();
  setPresenceClientForTests(presence.open);
}

const RESERVED = "/pawnest/orderApi_sublist.action";
const IN_ROOM = "/pawnest/orderApi_inroomlist.action";
const HISTORY = "/pawnest/orderApi_hisList.action";
const PROFILE = "/pawnest/mineApi_homePage.action";

const service = useStandIn({ now: new Date(2024, 2, 5, 9, 40), beforeEachTest: fakePresence });

/** The controller after its own start has settled. */
async function started(): Promise<OrderController> {
  // Does not sign in: a test that needs a user must call `signIn` before this, since the
  // controller's start already depends on it.
  const order = registry.find(OrderController);
  await quiet(service.standIn);
  return order;
}

const ids = (list: readonly { id?: number | undefined }[]) => list.map((o) => o.id);

describe("OrderController start", () => {
  it("reloads the record and reads the stored one; on Android the phone type stays empty", async () => {
    await signIn(service.standIn);
    const sent = recorder(service.standIn);
    const order = registry.find(OrderController);
    await vi.waitFor(() => expect(order.userInfo.value.account).toBe("小爪的主人"));
    expect(order.isLogin.value).toBe(true);
    expect(order.phoneType).toBe("");
    expect([order.currentIndex.value, order.orderList.value, order.historyOrderList.value]).toEqual([1, [], []]);
    expect([order.batheNone.value, order.bathe100.value, order.dogfoodNone.value, order.callStart.terminalOnline.value]).toEqual([true, false, true, false]);
    await vi.waitFor(() => expect(sent(PROFILE).length).toBe(1));
    // Nothing but the record: the lists come with the shell's sub-tab call.
    await quiet(service.standIn);
    // The whole list of paths is compared, so a list request made by the start would fail here.
    expect(sent().map((r) => r.path)).toEqual([PROFILE]);
    expect(presence.clients).toEqual([]);
  });

  it("on iOS keeps the size class as its phone type", async () => {
    vi.spyOn(PlatformServices, "isIOS").mockReturnValue(true);
    vi.spyOn(PlatformServices, "getIphoneModel").mockResolvedValue("2");
    const order = registry.find(OrderController);
    await vi.waitFor(() => expect(order.phoneType).toBe("2"));
  });

  it("signed out: not signed in, the record it holds stays empty", async () => {
    const order = await started();
    expect(order.isLogin.value).toBe(false);
    expect(order.userInfo.value.account).toBeUndefined();
    expect(loginIsOpen()).toBe(true);
  });
});

describe("OrderController.changeCurrentIndex", () => {
  // 1 and 2 fill the same `orderList` from different paths.
  it.each([
    [1, RESERVED, [1003, 1002, 1001]],
    [2, IN_ROOM, [1006, 1005, 1004]],
  ])("%i loads %s with the sign-in fields into orderList", async (type, path, expected) => {
    const { userId, token } = await signIn(service.standIn);
    const order = await started();
    const sent = recorder(service.standIn);
    await order.changeCurrentIndex(type);
    expect(order.currentIndex.value).toBe(type);
    await vi.waitFor(() => expect(ids(order.orderList.value)).toEqual(expected));
    expect(sent().map((r) => [r.path, r.fields])).toEqual([[path, [["userId", userId], ["token", token]]]]);
  });

  // 0 and 4 take the history road just as 3 does, and the index keeps the value given instead of
  // being turned into 3.
  it.each([3, 0, 4])("%i loads the history and keeps that value as the sub-tab", async (type) => {
    await signIn(service.standIn);
    const order = await started();
    const sent = recorder(service.standIn);
    await order.changeCurrentIndex(type);
    await vi.waitFor(() => expect(ids(order.historyOrderList.value)).toEqual([1012, 1011, 1010, 1009, 1008, 1007]));
    expect(order.currentIndex.value).toBe(type);
    expect(sent().map((r) => r.path)).toEqual([HISTORY]);
  });

  it("empties the reserved list at once, also when the same sub-tab is chosen again, with a new presence client each time", async () => {
    await signIn(service.standIn);
    const order = await started();
    await order.changeCurrentIndex(1);
    await vi.waitFor(() => expect(order.orderList.value.length).toBe(3));
    // Left unawaited on purpose: the next line must see the list already emptied by the
    // synchronous part of the call, before a reply can refill it.
    const again = order.changeCurrentIndex(1);
    expect(order.orderList.value).toEqual([]);
    await again;
    await vi.waitFor(() => expect(order.orderList.value.length).toBe(3));
    // Two switches opened two clients; the second switch closed the first, and only the newest
    // stays open.
    expect(presence.clients.map((c) => c.closed)).toEqual([true, false]);
    expect(order.callStart.client).toBe(presence.clients[1]);
  });

  it("without a stored user id logs out and requests nothing", async () => {
    const order = await started();
    const sent = recorder(service.standIn);
    await order.changeCurrentIndex(2);
    await quiet(service.standIn);
    expect(sent()).toEqual([]);
    expect(presence.clients).toEqual([]);
    // The index moves although nothing is requested, so the sub-tab is set before the user id is
    // checked.
    expect(order.currentIndex.value).toBe(2);
    expect(loginIsOpen()).toBe(true);
  });

  it.each([
    [1, RESERVED, "orderList"],
    [2, IN_ROOM, "orderList"],
    [3, HISTORY, "historyOrderList"],
  ] as const)("%i refused: the list empties and failReason shows", async (type, path, list) => {
    await signIn(service.standIn);
    const order = await started();
    // One element is put in first, so that an empty list at the end means it was cleared and not
    // merely never filled. Its type does not matter here, hence the cast.
    order[list].value = [new DeviceInfoModel() as never];
    service.standIn.api.script(path, [{ kind: "refuse", failReason: "订单服务维护中" }]);
    await order.changeCurrentIndex(type);
    await vi.waitFor(() => expect(notices()).toEqual([["提示信息", "订单服务维护中"]]));
    expect(order[list].value).toEqual([]);
  });

  it("no reply or a reply that does not decode changes nothing and says nothing", async () => {
    await signIn(service.standIn);
    const order = await started();
    await order.changeCurrentIndex(3);
    await vi.waitFor(() => expect(order.historyOrderList.value.length).toBe(6));
    // The two replies are used up in order by the two switches below. The first reports success,
    // but its entry holds nothing except an id and does not decode; the second is a plain server
    // error. History is used because switching to it leaves the old six entries in place, whereas
    // the reserved list is emptied by the switch itself.
    service.standIn.api.script(HISTORY, [
      { kind: "json", body: { result: 0, data: { list: [{ id: 1 }], pageCount: 1 } } },
      { kind: "status", status: 500 },
    ]);
    await order.changeCurrentIndex(3);
    await quiet(service.standIn);
    await order.changeCurrentIndex(3);
    await quiet(service.standIn);
    expect(order.historyOrderList.value.length).toBe(6);
    expect(notices()).toEqual([]);
  });

  it("the latest choice wins: a slow reply for an earlier sub-tab is dropped", async () => {
    await signIn(service.standIn);
    const order = await started();
    // 300 ms outlasts the 200 ms delay of the scripted replies, so the outdated reply has arrived
    // by the time the lists are checked again.
    const late = () => new Promise((r) => setTimeout(r, 300));

    service.standIn.api.script(RESERVED, [{ kind: "delay", ms: 200 }]);
    void order.changeCurrentIndex(1);
    // Makes sure the reserved request has reached the service, and so taken the delayed reply,
    // before the next switch overtakes it.
    await vi.waitFor(() => expect(service.standIn.api.requests(RESERVED).length).toBe(1));
    await order.changeCurrentIndex(3);
    await vi.waitFor(() => expect(order.historyOrderList.value.length).toBe(6));
    await late();
    expect(order.currentIndex.value).toBe(3);
    expect(order.orderList.value).toEqual([]);

    // Reserved and in-room share one list: the in-room orders must stay.
    service.standIn.api.script(RESERVED, [{ kind: "delay", ms: 200 }]);
    void order.changeCurrentIndex(1);
    await vi.waitFor(() => expect(service.standIn.api.requests(RESERVED).length).toBe(2));
    await order.changeCurrentIndex(2);
    await vi.waitFor(() => expect(ids(order.orderList.value)).toEqual([1006, 1005, 1004]));
    await late();
    expect(ids(order.orderList.value)).toEqual([1006, 1005, 1004]);
  });

  it("two switches in one task: each list is asked for at once, the newer one is shown, one presence client", async () => {
    await signIn(service.standIn);
    const order = await started();
    const sent = recorder(service.standIn);
    void order.changeCurrentIndex(1);
    await order.changeCurrentIndex(2);
    await vi.waitFor(() => expect(order.orderList.value.length).toBe(3));
    await quiet(service.standIn);
    // The overtaken switch still sends its request; only its result is dropped, and it opens no
    // presence client either.
    expect(sent().map((r) => r.path)).toEqual([RESERVED, IN_ROOM]);
    expect(ids(order.orderList.value)).toEqual([1006, 1005, 1004]);
    await vi.waitFor(() => expect(presence.clients.length).toBe(1));
  });

  it("closes its presence client when the shell goes, and opens none after it", async () => {
    await signIn(service.standIn);
    const order = await started();
    await order.changeCurrentIndex(1);
    await vi.waitFor(() => expect(presence.clients.length).toBe(1));
    freshShell();
    expect(presence.clients[0]?.closed).toBe(true);

    // The shell goes while the list is still on its way: its client would come after the list.
    const next = await started();
    await next.changeCurrentIndex(1);
    // `changeCurrentIndex` has settled but its list has not come yet. The count below stays at 1,
    // the client from the first half of the test, because the closed tab must not open another.
    freshShell();
    await quiet(service.standIn, 200);
    expect(presence.clients.length).toBe(1);
  });

  it("opens the presence client after the list has come, and keeps the one a call made meanwhile", async () => {
    await signIn(service.standIn);
    const order = await started();
    service.standIn.api.script(RESERVED, [{ kind: "delay", ms: 150 }]);
    await order.changeCurrentIndex(1);
    // The reply is delayed by 150 ms, so this runs before the list is there and shows that the
    // client waits for it.
    expect(presence.clients).toEqual([]);
    await vi.waitFor(() => expect(order.orderList.value.length).toBe(3));
    await vi.waitFor(() => expect(presence.clients.length).toBe(1));

    service.standIn.api.script(RESERVED, [{ kind: "delay", ms: 150 }]);
    await order.changeCurrentIndex(1);
    // The second switch closes the old client at once, without waiting for its list, which leaves
    // a gap in which a call has nobody to listen with.
    expect(presence.clients[0]?.closed).toBe(true);
    // The cast reaches a private method, which TypeScript hides only at compile time. With the old
    // client closed it opens a second one; when the list arrives the switch must keep that one, so
    // the total stays 2 and not 3.
    const call = (order.callStart as unknown as { presenceForCall(): unknown }).presenceForCall();
    await vi.waitFor(() => expect(order.orderList.value.length).toBe(3));
    await quiet(service.standIn, 200);
    expect(presence.clients.length).toBe(2);
    expect(order.callStart.client).toBe(call);
  });
});

describe("OrderController presence messages", () => {
  // Text is encoded as it stands and anything else as JSON, so the bare word online reaches the
  // parser as invalid JSON.
  const bytes = (v: unknown) => new TextEncoder().encode(typeof v === "string" ? v : JSON.stringify(v));
  const message = (termId: number) => ({ type: 1, termId, token: "t", orderId: 1004, data: "online", termAccount: "term-1" });

  // The rows follow the handler's checks: a different id or order fails the final comparison, a
  // wrong type or a missing key fails decoding, and the last two fail parsing. The byte 0xff never
  // occurs in UTF-8, so the fatal decoder throws instead of putting in a replacement character.
  it.each([
    ["names the terminal and order of the call being started raises the flag", (t: number) => bytes(message(t)), true],
    ["names another terminal is ignored", (t: number) => bytes(message(t + 1)), false],
    ["names another order is ignored", (t: number) => bytes({ ...message(t), orderId: 1005 }), false],
    ["carries termId as text is dropped", (t: number) => bytes({ ...message(t), termId: String(t) }), false],
    ["lacks a key is dropped", (t: number) => bytes({ termId: t, orderId: 1004 }), false],
    ["is no JSON is dropped", () => bytes("online"), false],
    ["is no UTF-8 is dropped", () => new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]), false],
  ])("a message that %s", async (_, payload, raised) => {
    await signIn(service.standIn);
    const order = await started();
    // Not awaited, since the wait lasts five seconds; the call has already noted 1004 as the order
    // to match when it returns.
    void order.callStart.waitForTerminal(1004);
    // Without the terminal record there is no id to compare with, and even the matching message
    // would be ignored.
    await vi.waitFor(() => expect(order.callStart.deviceInfo.value.termImId).toBeDefined());
    order.callStart._onData1([payload(order.callStart.deviceInfo.value.termImId!)]);
    expect(order.callStart.terminalOnline.value).toBe(raised);
  });

  it("a message before the terminal record is known cannot match", () => {
    const order = registry.find(OrderController);
    // No call was started, so the terminal id is still undefined, and the handler refuses to match
    // on an undefined id.
    order.callStart._onData1([bytes(message(9001))]);
    expect(order.callStart.terminalOnline.value).toBe(false);
  });
});
