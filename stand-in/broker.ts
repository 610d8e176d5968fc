// The MQTT broker (aedes) over WebSocket on /mqtt of the stand-in's port, and the room-terminal simulator
// that announces a terminal on the presence topic after "ENTER_VIDEO".
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { clearTimeout, setTimeout } from "node:timers";
import { Aedes } from "aedes";
import { createWebSocketStream, WebSocketServer } from "ws";
import { randomText } from "./ops/context.ts";
import type { Order, Terminal } from "./state.ts";

// MQTT.js asks for "mqtt" (3.1.1) or "mqttv3.1" (3.1) as the WebSocket subprotocol.
const SUBPROTOCOLS = ["mqtt", "mqttv3.1"];

/**
 * How the broker meets a new connection: "open" accepts it, "refuse" turns the CONNECT down
 * (not authorised), "silent" takes the WebSocket and never answers, as a broker behind a dead
 * link would.
 */
export type BrokerMode = "open" | "refuse" | "silent";

export class Broker {
  mode: BrokerMode = "open";

  private constructor(
    private readonly aedes: Aedes,
    private readonly wss: WebSocketServer,
  ) {}

  static async start(): Promise<Broker> {
    const ref: { broker?: Broker } = {};
    const aedes = await Aedes.createBroker({
      authenticate: (_client, _user, _pass, done) => {
        if (ref.broker?.mode !== "refuse") return done(null, true);
        done(Object.assign(new Error("not authorised"), { returnCode: 5 as const }), false);
      },
    });
    const wss = new WebSocketServer({
      noServer: true,
      handleProtocols: (protocols) => SUBPROTOCOLS.find((p) => protocols.has(p)) ?? false,
    });
    wss.on("connection", (socket, req) => {
      // Heard and never answered: no CONNACK ever comes.
      if (ref.broker?.mode === "silent") return;
      const stream = createWebSocketStream(socket);
      // A client that drops mid-frame must not take the stand-in down.
      stream.on("error", () => stream.destroy());
      aedes.handle(stream, req);
    });
    ref.broker = new Broker(aedes, wss);
    return ref.broker;
  }

  /** Cuts every connection at once, without a word, as a lost network does. */
  dropClients(): void {
    for (const client of this.wss.clients) client.terminate();
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit("connection", ws, req));
  }

  publish(topic: string, payload: string): Promise<void> {
    return new Promise((resolve, reject) => {
      this.aedes.publish(
        { cmd: "publish", topic, payload: Buffer.from(payload, "utf8"), qos: 1, retain: false, dup: false },
        (err) => (err ? reject(err) : resolve()),
      );
    });
  }

  async close(): Promise<void> {
    for (const client of this.wss.clients) client.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
    await new Promise<void>((resolve) => this.aedes.close(() => resolve()));
  }
}

export interface TerminalSettings {
  /** The terminal does not answer "ENTER_VIDEO". */
  silent: boolean;
  /** How long after the command the presence message goes out. */
  delayMs: number;
}

/** The JSON a terminal publishes when it comes online: `termId` is its messaging id (`termImId`). */
export interface PresenceMessage {
  type: number;
  termId: number;
  token: string;
  orderId: number;
  data: string;
  termAccount: string;
}

export class TerminalSimulator {
  settings: TerminalSettings;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly broker: Broker,
    readonly topic: string,
    private readonly defaults: TerminalSettings,
    private readonly onError: (err: unknown) => void,
  ) {
    this.settings = { ...defaults };
  }

  configure(opts: Partial<TerminalSettings>): TerminalSettings {
    if (opts.silent !== undefined) this.settings.silent = opts.silent;
    if (opts.delayMs !== undefined) this.settings.delayMs = opts.delayMs;
    return { ...this.settings };
  }

  reset(): void {
    this.cancel();
    this.settings = { ...this.defaults };
  }

  enterVideo(order: Order, terminal: Terminal): void {
    if (this.settings.silent) return;
    // The token is a one-off random text: the app must not rely on it, and it is no secret of anything.
    const message: PresenceMessage = {
      type: 1,
      termId: terminal.termImId,
      token: randomText(12),
      orderId: order.id,
      data: "online",
      termAccount: terminal.termAccount,
    };
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.broker.publish(this.topic, JSON.stringify(message)).catch(this.onError);
    }, this.settings.delayMs);
    this.timers.add(timer);
  }

  cancel(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
