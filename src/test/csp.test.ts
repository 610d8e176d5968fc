// @vitest-environment node
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, originOf } from "../../scripts/csp";

const directives = (policy: string) => Object.fromEntries(policy.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1).join(" ")]));

describe("content security policy", () => {
  it("with the stand-in defaults allows the app's own origin only", () => {
    expect(directives(contentSecurityPolicy({}))).toEqual({
      "default-src": "'self'",
      "script-src": "'self'",
      "style-src": "'self' 'unsafe-inline'",
      "connect-src": "'self'",
      "frame-src": "'self'",
      "img-src": "'self' blob: data:",
      "media-src": "'self' blob: data:",
      "object-src": "'none'",
      "base-uri": "'self'",
      "form-action": "'self'",
    });
  });

  it("names the service, the broker and the web host where each is needed, scripts still our own", () => {
    const d = directives(
      contentSecurityPolicy({
        VITE_SERVICE_BASE: "https://api.example.com:8443/",
        VITE_MQTT_URL: "wss://mq.example.com/mqtt",
        VITE_WEB_HOST: "web.example.com:8080",
        VITE_SAMPLE_CLIP_URL: "https://cdn.example.com/clip.mp4",
      }),
    );
    expect(d["script-src"]).toBe("'self'");
    expect(d["connect-src"]).toBe("'self' https://api.example.com:8443 wss://mq.example.com http://web.example.com:8080");
    expect(d["frame-src"]).toBe("'self' http://web.example.com:8080");
    expect(d["img-src"]).toBe("'self' https://api.example.com:8443 http://web.example.com:8080 blob: data:");
    expect(d["media-src"]).toBe("'self' https://api.example.com:8443 http://web.example.com:8080 https://cdn.example.com blob: data:");
  });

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
