// The first start's consent question is drawn by a plain script of its own at the end of the
// page (src/startup/early-consent-boot.ts), bundled apart from the app so that it runs while
// the page is read, before the app's modules have loaded.
import { createHash } from "node:crypto";
import { resolve } from "node:path";
import { build, type Plugin } from "vite";

const ENTRY = resolve(import.meta.dirname, "../src/startup/early-consent-boot.ts");
const DEV_PATH = "/@pawnest/early-consent.js";

async function bundle(minify: boolean): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify,
      target: "es2022",
      lib: { entry: ENTRY, formats: ["iife"], name: "pawnestEarlyConsent", fileName: () => "early-consent.js" },
    },
  });
  const outputs = Array.isArray(out) ? out : [out];
  for (const o of outputs) {
    if (!("output" in o)) continue;
    const chunk = o.output.find((c) => c.type === "chunk");
    if (chunk && chunk.type === "chunk") return chunk.code;
  }
  throw new Error("the early consent script did not build");
}

export function earlyScriptPlugin(): Plugin {
  let fileName = "";
  let command: "build" | "serve" = "serve";
  return {
    name: "pawnest-early-consent",
    configResolved(config) {
      command = config.command;
    },
    async buildStart() {
      if (command !== "build") return;
      const code = await bundle(true);
      const hash = createHash("sha256").update(code).digest("hex").slice(0, 8);
      fileName = `assets/early-consent-${hash}.js`;
      this.emitFile({ type: "asset", fileName, source: code });
    },
    configureServer(server) {
      server.middlewares.use(DEV_PATH, (_req, res, next) => {
        bundle(false).then(
          (code) => {
            res.setHeader("Content-Type", "text/javascript");
            res.end(code);
          },
          (e: unknown) => next(e),
        );
      });
    },
    transformIndexHtml() {
      const src = command === "build" ? `/${fileName}` : DEV_PATH;
      return [{ tag: "script", attrs: { src }, injectTo: "body" }];
    },
  };
}
