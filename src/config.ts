// Every build setting, read once. Defaults point at the local stand-in.
const env = import.meta.env;

function text(v: unknown, fallback: string): string {
  return typeof v === "string" && v !== "" ? v : fallback;
}

/** A whole number of at least 0 (for seconds and counts), else the fallback. */
function wholeNumber(v: unknown, fallback: number): number {
  const n = typeof v === "string" && /^\d+$/.test(v.trim()) ? Number(v.trim()) : NaN;
  return Number.isSafeInteger(n) ? n : fallback;
}

export const config = {
  /** Service base address, scheme included; empty means same origin (dev proxy, preview proxy). */
  serviceBase: text(env.VITE_SERVICE_BASE, ""),
  /** Kept as a setting; a browser cannot time the connect phase apart from the reply. */
  connectTimeoutMs: 5000,
  receiveTimeoutMs: 3000,
  mqttUrl: text(env.VITE_MQTT_URL, ""),
  mqttTopic: text(env.VITE_MQTT_TOPIC, "pn_zuvida"),
  /** Ping period of the presence connection, in seconds; 0 sends no pings. */
  mqttKeepAliveSeconds: wholeNumber(env.VITE_MQTT_KEEPALIVE, 30),
  /** Web host of the information and panorama pages; empty means same origin. */
  webHost: text(env.VITE_WEB_HOST, ""),
  wechatAppId: text(env.VITE_WECHAT_APP_ID, "wx-stand-in"),
  wechatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK, "https://example.invalid/pawnest/"),
  /**
   * Development only: where the simulated wallet reports a payment's outcome to the local
   * stand-in, as the real gateway would notify the service. Empty in a production build.
   */
  walletSettleUrl: env.DEV ? text(env.VITE_WALLET_SETTLE_URL, "/__stand-in/payments/settle") : "",
  videoAppKey: text(env.VITE_VIDEO_APP_KEY, "stand-in-app-key"),
  sampleClipUrl: text(env.VITE_SAMPLE_CLIP_URL, "/hybrid/sample-clip.mp4"),
  /** In a browser, what the room's camera shows during a call (there is no video service here). */
  roomStreamUrl: text(env.VITE_ROOM_STREAM_URL, "/hybrid/sample-clip.mp4"),
  csPhoneNumber: text(env.VITE_CS_PHONE, "400-000-0000"),
  franchisePhoneNumber: text(env.VITE_FRANCHISE_PHONE, "400-000-0001"),
  /** The service's time zone: "today" and "now" of bookings are its wall clock, not the phone's. */
  serviceTimeZone: text(env.VITE_SERVICE_TIME_ZONE, "Asia/Shanghai"),
} as const;
