// The orders tab's ear on the room terminals' presence topic. MQTT.js is loaded on the
// first connect only, so it never weighs on the first screen.
import type { IClientOptions, MqttClient } from "mqtt";
import { config } from "../../../config";

export interface PresenceClient {
  /** Stops for good: no message is delivered after it. */
  close(): void;
}

export interface PresenceHandlers {
  /** The raw payload of one message on the topic, as a list of exactly one entry. */
  onMessages(messages: readonly Uint8Array[]): void;
}

const ATTEMPTS = 3;
const CONNACK_WAIT_MS = 5000;

const OPTIONS: IClientOptions = {
  // MQTT 3.1 demands a client id; 3.1.1 lets the broker assign one, so we send none.
  protocolId: "MQTT",
  protocolVersion: 4,
  clientId: "",
  clean: true,
  keepalive: 0,
  // Lost is lost: the next sub-tab switch makes a new client.
  reconnectPeriod: 0,
  connectTimeout: CONNACK_WAIT_MS,
};

/** The broker address: the setting, else the page's own origin, which proxies /mqtt. */
export function brokerUrl(): string {
  if (config.mqttUrl !== "") return config.mqttUrl;
  const { protocol, host } = window.location;
  return `${protocol === "https:" ? "wss:" : "ws:"}//${host}/mqtt`;
}

// Worth another attempt only when a broker was reached: it refused, or never acknowledged.
function brokerAnswered(error: Error): boolean {
  return error.message === "connack timeout" || typeof (error as { code?: unknown }).code === "number";
}

export function openPresenceClient(handlers: PresenceHandlers): PresenceClient {
  let closed = false;
  let current: MqttClient | undefined;

  const attempt = async (n: number): Promise<void> => {
    const { connect } = await import("mqtt");
    if (closed) return;
    const client = connect(brokerUrl(), OPTIONS);
    current = client;
    let settled = false;
    const fail = (retry: boolean) => {
      if (settled) return;
      settled = true;
      client.end(true);
      // Nobody is told: the live-call start simply finds no terminal.
      if (retry && n < ATTEMPTS && !closed) void attempt(n + 1).catch(loadFailed);
    };
    client.on("connect", () => {
      settled = true;
      client.subscribe(config.mqttTopic, { qos: 1 }, (err) => {
        if (!err) console.debug(`Subscribed topic: ${config.mqttTopic}`);
      });
    });
    client.on("message", (_topic, payload) => {
      if (!closed) handlers.onMessages([payload]);
    });
    client.on("error", (e) => fail(brokerAnswered(e)));
    client.on("close", () => fail(false));
  };

  void attempt(1).catch(loadFailed);
  return {
    close() {
      closed = true;
      current?.end(true);
    },
  };
}

function loadFailed(e: unknown): void {
  console.debug("presence client could not start", e instanceof Error ? e.name : "");
}
