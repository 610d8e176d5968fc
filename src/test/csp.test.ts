// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, originOf } from "../../scripts/csp";

/**
 * Turns "img-src 'self' blob: data:" into the key "img-src" with the value "'self' blob: data:".
 * Sources stay one string, so their order counts in the comparisons below while the order of the
 * directives does not.
 */
const directives = (policy: string): Record<string, string> => Object.fromEntries(policy.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1).join(" ")]));

describe("content security policy", () => {
  it("with the stand-in defaults allows the app's own origin only", () => {
    // Compares the whole policy, so a directive added or dropped fails here as well as a changed
    // source.
    expect(directives(contentSecurityPolicy({}))).toEqual({
      "default-src": "'self'",
      "script-src": "'self'",
      "style-src": "'self' 'unsafe-inline'",
      "connect-src": "'self'",
      "frame-src": "'self'",
      "img-src": "'self' blob: data:",
      "media-src": "'self' blob: data:",
      "worker-src": "blob:",
      "object-src": "'none'",
      "base-uri": "'self'",
      "form-action": "'self'",
    });
  });

  // Every setting that names a place the shipped app loads from, and where the policy must allow it.
  const ORIGIN_SETTINGS = {
    VITE_SERVICE_BASE: { value: "https://api.example.com:8443/", origin: "https://api.example.com:8443", in: ["connect-src", "img-src", "media-src"] },
    VITE_MQTT_URL: { value: "wss://mq.example.com/mqtt", origin: "wss://mq.example.com", in: ["connect-src"] },
    VITE_WEB_HOST: { value: "web.example.com:8080", origin: "http://web.example.com:8080", in: ["connect-src", "frame-src", "img-src", "media-src"] },
    VITE_SAMPLE_CLIP_URL: { value: "https://cdn.example.com/clip.mp4", origin: "https://cdn.example.com", in: ["media-src"] },
    VITE_ROOM_STREAM_URL: { value: "https://live.example.com/room.m3u8", origin: "https://live.example.com", in: ["media-src"] },
  } as const;
  // Settings that name no origin, or none the production build loads from.
  const NO_ORIGIN = [
    "VITE_MQTT_TOPIC",
    "VITE_MQTT_KEEPALIVE",
    "VITE_WECHAT_APP_ID",
    "VITE_WECHAT_UNIVERSAL_LINK", // handed to WeChat, never loaded by the page
    "VITE_WALLET_SETTLE_URL", // development only, where no policy is set
    "VITE_VIDEO_APP_KEY",
    "VITE_CS_PHONE",
    "VITE_FRANCHISE_PHONE",
    "VITE_SERVICE_TIME_ZONE",
  ];

  it("knows every setting the app reads", () => {
    // Searches the text of config.ts instead of importing it, so a name counts wherever it is
    // written there, comments included. The sets below drop repeats.
    const read = [...readFileSync(new URL("../config.ts", import.meta.url), "utf8").matchAll(/VITE_[A-Z_]+/g)].map((m) => m[0]);
    // A new VITE_ name in config.ts fails here until it is put in one of the two lists, and a
    // listed name that config.ts no longer mentions fails too.
    expect(new Set(read)).toEqual(new Set([...Object.keys(ORIGIN_SETTINGS), ...NO_ORIGIN]));
  });

  it.each(Object.entries(ORIGIN_SETTINGS))("allows the origin of %s exactly where it is loaded", (name, setting) => {
    // One setting at a time, so an origin found in the policy can only have come from that
    // setting.
    const d = directives(contentSecurityPolicy({ [name]: setting.value }));
    for (const [directive, sources] of Object.entries(d)) {
      const listed = sources.split(" ").includes(setting.origin);
      // Checks absence as well as presence: for VITE_MQTT_URL, connect-src must list the origin
      // and every other directive must not. The directive's name sits in both pairs so that a
      // failure shows which one differed.
      expect([directive, listed]).toEqual([directive, (setting.in as readonly string[]).includes(directive)]);
    }
  });

  it("with every origin set, scripts stay our own and the worker is only the ping timer's blob", () => {
    const d = directives(
      contentSecurityPolicy(Object.fromEntries(Object.entries(ORIGIN_SETTINGS).map(([k, v]) => [k, v.value]))),
    );
    expect(d["script-src"]).toBe("'self'");
    expect(d["worker-src"]).toBe("blob:");
    expect(d["connect-src"]).toBe("'self' https://api.example.com:8443 wss://mq.example.com http://web.example.com:8080");
    // Origins go between 'self' and the blob: and data: sources; toBe makes that order part of the
    // check.
    expect(d["media-src"]).toBe(
      "'self' https://api.example.com:8443 http://web.example.com:8080 https://cdn.example.com https://live.example.com blob: data:",
    );
  });

  // Each row is the setting, the scheme to assume for a bare host, and the expected origin. A path
  // alone gives none, a full address loses its path, and "ops.example.com" gives an origin only
  // when a scheme is supplied.
  it.each([
    ["", undefined, undefined],
    ["/mqtt", undefined, undefined],
    ["ws://127.0.0.1:8787/mqtt", undefined, "ws://127.0.0.1:8787"],
    ["ops.example.com", "http", "http://ops.example.com"],
    ["ops.example.com", undefined, undefined],
    // Nothing that is not a web address gets into the policy, whatever the setting holds.
    ["javascript:alert(1)", undefined, undefined],
    ["https://a.example.com; script-src *", undefined, undefined],
  ] as const)("origin of %j (bare as %s) is %s", (setting, bare, origin) => {
    expect(originOf(setting, bare)).toBe(origin);
  });
});
