// The production build's Content-Security-Policy, made from the same VITE_* settings the app
// reads, as a <meta> tag in index.html. A meta policy cannot forbid framing: the deployment
// adds that header itself (see the README).
import type { Plugin } from "vite";

export interface CspSettings {
  readonly VITE_SERVICE_BASE?: string;
  readonly VITE_MQTT_URL?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_SAMPLE_CLIP_URL?: string;
  readonly VITE_ROOM_STREAM_URL?: string;
}

/**
 * The origin a setting points at; undefined when it is the app's own origin (empty or a path).
 * A web host may be given bare: the app then reaches it over plain HTTP, and so does this.
 */
export function originOf(setting: string | undefined, bareScheme?: "http"): string | undefined {
  const v = (setting ?? "").trim();
  if (v === "" || v.startsWith("/")) return undefined;
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(v) ? v : bareScheme ? `${bareScheme}://${v}` : undefined;
  if (!withScheme) return undefined;
  try {
    const url = new URL(withScheme);
    return /^(https?|wss?):$/.test(url.protocol) ? `${url.protocol}//${url.host}` : undefined;
  } catch {
    return undefined;
  }
}

function sources(...extra: (string | undefined)[]): string {
  return [...new Set(["'self'", ...extra.filter((s): s is string => s !== undefined)])].join(" ");
}

export function contentSecurityPolicy(env: CspSettings): string {
  const service = originOf(env.VITE_SERVICE_BASE);
  const broker = originOf(env.VITE_MQTT_URL);
  const web = originOf(env.VITE_WEB_HOST, "http");
  const clip = originOf(env.VITE_SAMPLE_CLIP_URL);
  const roomStream = originOf(env.VITE_ROOM_STREAM_URL);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // React and the component library set inline styles.
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${sources(service, broker, web)}`,
    `frame-src ${sources(web)}`,
    `img-src ${sources(service, web)} blob: data:`,
    `media-src ${sources(service, web, clip, roomStream)} blob: data:`,
    // MQTT.js keeps its ping timer in a worker made from a blob, which a background tab
    // does not slow down; without it the broker drops the presence link.
    "worker-src blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
}

/**
 * Adds the policy to index.html in production builds (the dev server needs inline scripts).
 * The preview server then passes the page's host on to the service it proxies, as a
 * deployment's reverse proxy does, so the addresses the service hands out (clips, pages)
 * are on the app's own origin that the policy allows.
 */
export function cspPlugin(): Plugin[] {
  let policy = "";
  return [
    {
      name: "pawnest-csp",
      apply: "build",
      configResolved(config) {
        policy = contentSecurityPolicy(config.env as CspSettings);
      },
      transformIndexHtml() {
        return [{ tag: "meta", attrs: { "http-equiv": "Content-Security-Policy", content: policy }, injectTo: "head-prepend" }];
      },
    },
    {
      name: "pawnest-forwarded-host",
      configurePreviewServer(server) {
        server.middlewares.use((req, _res, next) => {
          if (req.headers.host && !req.headers["x-forwarded-host"]) req.headers["x-forwarded-host"] = req.headers.host;
          next();
        });
      },
    },
  ];
}
