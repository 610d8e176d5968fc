// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { MqttClient } from "mqtt";
import { DEMO_MOBILE, startStandIn, type StandIn } from "../../../../stand-in/server";
import { config } from "../../../config";
import { MqModel } from "../../models/mq-model";
import { openPresenceClient, type PresenceClient } from "./presence-client";

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ quiet: true, terminalDelayMs: 0 });
  Object.assign(config, { mqttUrl: `ws://127.0.0.1:${standIn.port}/mqtt`, mqttTopic: standIn.api.topic });
});
afterAll(() => standIn.close());

/** Has the stand-in's terminal of the order's room answer "ENTER_VIDEO", as the live-call start does. */
async function enterVideo(orderId: number): Promise<number> {
  const { userId, token } = standIn.api.signIn(DEMO_MOBILE);
  const order = standIn.api.state.orders.find((o) => o.id === orderId)!;
  const terminal = standIn.api.state.terminals.find((t) => t.roomNumber === order.roomNumber)!;
  const form = new FormData();
  for (const [k, v] of Object.entries({ imCmd: "ENTER_VIDEO", toImId: terminal.termImId, orderId, videoUrl: "1", orderModel: "1", imId: "1", userId, token })) {
    form.append(k, String(v));
  }
  const reply = await fetch(`${standIn.url}/pawnest/orderApi_videorequest.action`, { method: "POST", body: form });
  expect(await reply.json()).toMatchObject({ result: 0 });
  return terminal.termImId;
}

async function subscribed(open: () => PresenceClient): Promise<PresenceClient> {
  const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  const client = open();
  await vi.waitFor(() => expect(debug).toHaveBeenCalledWith(`Subscribed topic: ${standIn.api.topic}`), { timeout: 3000 });
  debug.mockRestore();
  return client;
}

describe("presence client", () => {
  it("hears the terminal's presence message, in the shape the app decodes", async () => {
    const heard: Uint8Array[][] = [];
    const client = await subscribed(() => openPresenceClient({ onMessages: (m) => heard.push([...m]) }));
    const termImId = await enterVideo(1004);
    await vi.waitFor(() => expect(heard.length).toBe(1), { timeout: 3000 });
    expect(heard[0]!.length).toBe(1);
    const message = MqModel.fromJson(JSON.parse(new TextDecoder().decode(heard[0]![0])));
    expect([message.termId, message.orderId]).toEqual([termImId, 1004]);
    client.close();
  });

  it("delivers nothing once closed", async () => {
    const heard: unknown[] = [];
    const client = await subscribed(() => openPresenceClient({ onMessages: (m) => heard.push(m) }));
    client.close();
    await enterVideo(1005);
    await new Promise((r) => setTimeout(r, 300));
    expect(heard).toEqual([]);
  });

  it("pings with the keep-alive setting and says goodbye (DISCONNECT) when closed while connected", async () => {
    const end = vi.spyOn(MqttClient.prototype, "end");
    try {
      const client = await subscribed(() => openPresenceClient({ onMessages: () => {} }));
      expect(client.state).toBe("listening");
      client.close();
      expect(client.state).toBe("gone");
      expect(end.mock.calls[0]?.[0]).toBe(false);
      const mqttClient = end.mock.contexts[0] as MqttClient;
      expect(mqttClient.options.keepalive).toBe(config.mqttKeepAliveSeconds);
      expect(config.mqttKeepAliveSeconds).toBe(30);
      await expect(client.subscribed).resolves.toBe(true);
    } finally {
      end.mockRestore();
    }
  });

  it("a refusing broker: every attempt fails, the client is gone and says it never listened", async () => {
    standIn.api.broker({ mode: "refuse" });
    try {
      const client = openPresenceClient({ onMessages: () => {} });
      await expect(client.subscribed).resolves.toBe(false);
      expect(client.state).toBe("gone");
    } finally {
      standIn.api.broker({ mode: "open" });
    }
  });

  it("a broker that does not acknowledge is tried again: the next attempt's subscription counts", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    standIn.api.broker({ mode: "silent" });
    try {
      const client = openPresenceClient({ onMessages: () => {} });
      await new Promise((r) => setTimeout(r, 200));
      standIn.api.broker({ mode: "open" });
      // The first attempt's wait for the acknowledgement runs out.
      vi.advanceTimersByTime(5000);
      await expect(client.subscribed).resolves.toBe(true);
      expect(client.state).toBe("listening");
      client.close();
    } finally {
      standIn.api.broker({ mode: "open" });
      vi.useRealTimers();
    }
  });

  it("an unreachable broker fails quietly", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    Object.assign(config, { mqttUrl: "ws://127.0.0.1:1/mqtt" });
    try {
      const client = openPresenceClient({ onMessages: () => {} });
      await new Promise((r) => setTimeout(r, 300));
      client.close();
      expect(debug).not.toHaveBeenCalledWith(expect.stringContaining("Subscribed"));
    } finally {
      Object.assign(config, { mqttUrl: `ws://127.0.0.1:${standIn.port}/mqtt` });
      debug.mockRestore();
    }
  });
});
