// The live-call start against the stand-in's own broker and terminal simulator: the presence
// client the start listens with, whatever happened to the tab's client before.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import { quiet, recorder, signIn, useStandIn } from "../../../test/controller-harness";
import { config } from "../../../config";
import { nav } from "../../core/navigator";
import { snackbar } from "../../core/overlays";
import { registry } from "../../core/registry";
import { RouteNames } from "../../routes/route-names";
import { OrderInfoBinding } from "../orderInfo/orderinfo-binding";
import { OrderInfoController } from "../orderInfo/orderinfo-controller";
import { useScreenRoutes } from "../../../test/screen-routes";
import { TERMINAL_WAIT_MS } from "./live-call-start";
import { OrderController } from "./order-controller";

const IN_ROOM_ORDER = 1004;
const COMMAND = "/pawnest/orderApi_videorequest.action";
const FAILED = "连接终端失败,请联系管理员";

const service = useStandIn();
useScreenRoutes([[RouteNames.orderinfo, new OrderInfoBinding()]]);

// jsdom's events do not fit Node's own WebSocket; the ws package speaks the browser's interface.
beforeAll(() => void vi.stubGlobal("WebSocket", NodeWebSocket));

const shown: string[] = [];
beforeEach(() => {
  Object.assign(config, { mqttUrl: `ws://127.0.0.1:${service.standIn.port}/mqtt`, mqttTopic: service.standIn.api.topic });
  // The wait's timer is faked; it still moves with the clock, so the broker and service answer.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
  shown.length = 0;
  vi.spyOn(snackbar, "show").mockImplementation((_title, message) => void shown.push(message));
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  registry.find(OrderController).callStart.client?.close();
  vi.useRealTimers();
});

async function tab(): Promise<OrderController> {
  await signIn(service.standIn);
  const order = registry.find(OrderController);
  await order.changeCurrentIndex(2);
  await quiet(service.standIn);
  return order;
}

/** One tap's terminal wait; `beforeEnd` runs once the command is out (or nothing more will go). */
async function attempt(order: OrderController, beforeEnd?: () => void | Promise<void>): Promise<boolean> {
  const sent = recorder(service.standIn);
  const outcome = order.callStart.waitForTerminal(IN_ROOM_ORDER)!;
  // A broker that never answers leaves the client connecting until the wait is over.
  await vi
    .waitFor(() => expect(sent(COMMAND).length > 0 || order.callStart.client?.state === "gone").toBe(true), { timeout: 1500 })
    .catch(() => undefined);
  await beforeEnd?.();
  // The terminal answers 300 ms after the command: well inside the wait, which the test then ends.
  await vi.waitFor(() => expect(order.callStart.terminalOnline.value).toBe(true), { timeout: 1500 }).catch(() => undefined);
  vi.advanceTimersByTime(TERMINAL_WAIT_MS);
  return outcome;
}

describe("the live-call start's presence client", () => {
  it("details, back, call: the closed client is replaced and the terminal is heard", async () => {
    const order = await tab();
    const first = order.callStart.client!;
    await expect(first.subscribed).resolves.toBe(true);
    void nav.toNamed(RouteNames.orderinfo, { id: IN_ROOM_ORDER, orderStatus: 3, orderType: true });
    registry.find(OrderInfoController);
    expect(first.state).toBe("gone");
    nav.back();

    await expect(attempt(order)).resolves.toBe(true);
    expect(order.callStart.client).not.toBe(first);
    expect(shown).toEqual(["发送指令成功~"]);
  });

  it("a connection dropped before the tap is replaced by the attempt", async () => {
    const order = await tab();
    const first = order.callStart.client!;
    await first.subscribed;
    service.standIn.api.broker({ drop: true });
    await vi.waitFor(() => expect(first.state).toBe("gone"));
    await expect(attempt(order)).resolves.toBe(true);
    expect(order.callStart.client?.state).toBe("listening");
  });

  it.each([
    ["refuses", { mode: "refuse" as const }, undefined],
    ["never answers", { mode: "silent" as const }, undefined],
    ["drops mid-attempt", {}, () => void service.standIn.api.broker({ drop: true })],
  ])("a broker that %s: the failure notice once, no command it could not hear; the next attempt works", async (_, mode, midway) => {
    await signIn(service.standIn);
    const order = registry.find(OrderController);
    await quiet(service.standIn);
    service.standIn.api.broker(mode);
    const sent = recorder(service.standIn);
    await expect(attempt(order, midway)).resolves.toBe(false);
    expect(shown.filter((m) => m === FAILED)).toHaveLength(1);
    if (!midway) expect(sent(COMMAND)).toEqual([]);

    service.standIn.api.broker({ mode: "open" });
    // A client still in its own retries is kept; one that gave up is replaced.
    await vi.waitFor(() => expect(order.callStart.client?.state).not.toBe("connecting"), { timeout: 12_000, interval: 50 }).catch(() => undefined);
    if (order.callStart.client?.state === "connecting") vi.advanceTimersByTime(5000);
    await expect(attempt(order)).resolves.toBe(true);
    expect(shown.filter((m) => m === FAILED)).toHaveLength(1);
  });

  it("a second tap while the call page is on its way is ignored", async () => {
    const order = await tab();
    let opened = 0;
    let arrive: () => void = () => {};
    const openCall = () => {
      opened++;
      return new Promise<void>((resolve) => (arrive = resolve));
    };
    const first = order.startCall(IN_ROOM_ORDER, openCall);
    await vi.waitFor(() => expect(order.callStart.terminalOnline.value).toBe(true), { timeout: 3000 });
    vi.advanceTimersByTime(TERMINAL_WAIT_MS);
    await vi.waitFor(() => expect(opened).toBe(1));

    // The page's code is loading, the permissions are asked: the tap finds the start busy.
    await order.startCall(IN_ROOM_ORDER, openCall);
    expect(opened).toBe(1);
    arrive();
    await first;

    // Once the page is up (or the attempt over), the next tap starts anew.
    const next = order.startCall(IN_ROOM_ORDER, openCall);
    await vi.waitFor(() => expect(order.callStart.terminalOnline.value).toBe(true), { timeout: 3000 });
    vi.advanceTimersByTime(TERMINAL_WAIT_MS);
    await vi.waitFor(() => expect(opened).toBe(2));
    arrive();
    await next;
  });
});
