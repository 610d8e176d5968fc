// The orders tab's ear on the room terminals' presence topic. MQTT.js is loaded on the
// first connect (or by `preloadPresenceLibrary` in idle time), so it never weighs on the first screen.
import type { IClientOptions, MqttClient } from "mqtt";
import { config } from "../../../config";
import { settleOnce } from "../../core/settle-once";
import { seam } from "../../platform/seams";

/** "listening": connected and subscribed, a terminal's message reaches the handler. "gone": closed, failed or dropped. */
export type PresenceState = "connecting" | "listening" | "gone";

export interface PresenceClient {
  readonly state: PresenceState;
  /**
   * Settles once: true when the subscription was acknowledged, false when every attempt
   * failed or the client was closed first.
   */
  readonly subscribed: Promise<boolean>;
  /** Stops for good: no message is delivered after it. */
  close(): void;
}

export interface PresenceHandlers {
  /** The raw payload of one message on the topic, as a list of exactly one entry. */
  onMessages(messages: readonly Uint8Array[]): void;
}

const ATTEMPTS = 3;
const CONNACK_WAIT_MS = 5000;

function options(): IClientOptions {
  return {
    // MQTT 3.1 demands a client id; 3.1.1 lets the broker assign one, so we send none.
    protocolId: "MQTT",
    protocolVersion: 4,
    clientId: "",
    clean: true,
    // Pings find a half-open link; the dead client is then replaced at the next call attempt.
    keepalive: config.mqttKeepAliveSeconds,
    // The ping timer runs in a worker where there are workers (a background tab slows page timers).
    timerVariant: typeof Worker === "function" ? "auto" : "native",
    // Lost is lost here: the next call attempt or sub-tab switch makes a new client.
    reconnectPeriod: 0,
    connectTimeout: CONNACK_WAIT_MS,
    // The packet writer's number cache builds 65,536 buffers on the first packet, a long
    // stall on a phone for the few packets this client sends.
    writeCache: false,
  };
}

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

const loadMqtt = () => import("mqtt");

/** Fetches and parses MQTT.js ahead of the first connect; nothing connects. */
export function preloadPresenceLibrary(): void {
  loadMqtt().catch(loadFailed);
}

type OpenPresence = (handlers: PresenceHandlers) => PresenceClient;

const opener = seam<OpenPresence>(() => openBrokerClient);

export function openPresenceClient(handlers: PresenceHandlers): PresenceClient {
  return opener.get()(handlers);
}

export function setPresenceClientForTests(open: OpenPresence): void {
  opener.set(open);
}

function openBrokerClient(handlers: PresenceHandlers): PresenceClient {
  let closed = false;
  let state: PresenceState = "connecting";
  let current: MqttClient | undefined;
  const { promise: subscribed, settle } = settleOnce<boolean>();

  const attempt = async (n: number): Promise<void> => {
    const { connect } = await loadMqtt();
    if (closed) return;
    const client = connect(brokerUrl(), options());
    current = client;
    // This client's part is over: it listens, handed over to the next attempt, or gave up.
    let done = false;
    const fail = (retry: boolean) => {
      if (current !== client) return;
      if (done) {
        // It listened, and then lost its connection.
        if (state === "listening") state = "gone";
        return;
      }
      done = true;
      client.end(true);
      // Nobody is told: the live-call start simply finds no terminal.
      if (retry && n < ATTEMPTS && !closed) {
        void attempt(n + 1).catch(gaveUp);
        return;
      }
      state = "gone";
      settle(false);
    };
    client.on("connect", () => {
      client.subscribe(config.mqttTopic, { qos: 1 }, (err) => {
        if (err || closed || !client.connected) return fail(false);
        done = true;
        state = "listening";
        console.debug(`Subscribed topic: ${config.mqttTopic}`);
        settle(true);
      });
    });
    client.on("message", (_topic, payload) => {
      if (!closed) handlers.onMessages([payload]);
    });
    client.on("error", (e) => fail(brokerAnswered(e)));
    client.on("close", () => fail(false));
  };

  const gaveUp = (e: unknown) => {
    loadFailed(e);
    state = "gone";
    settle(false);
  };
  void attempt(1).catch(gaveUp);
  return {
    get state() {
      return state;
    },
    subscribed,
    close() {
      if (closed) return;
      closed = true;
      state = "gone";
      settle(false);
      const client = current;
      if (!client) return;
      // A connected client says goodbye (DISCONNECT); one still connecting is just dropped.
      if (client.connected) client.end(false);
      else client.end(true);
    },
  };
}

function loadFailed(e: unknown): void {
  console.debug("presence client could not start", e instanceof Error ? e.name : "");
}
