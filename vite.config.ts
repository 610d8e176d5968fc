import { fileURLToPath } from "node:url";
import { createLogger, defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { compileHintsPlugin } from "./scripts/compile-hints.ts";
import { cspPlugin } from "./scripts/csp.ts";
import { earlyScriptPlugin } from "./scripts/early-script.ts";
import { observerStorePlugin, preactAliases } from "./renderer.ts";

// The app calls its own origin; these paths go on to the operator stand-in.
const standIn = `http://127.0.0.1:${process.env.STAND_IN_PORT ?? "8787"}`;
const proxy = {
  "/pawnest": { target: standIn, changeOrigin: true },
  "/hybrid": { target: standIn, changeOrigin: true },
  "/mqtt": { target: standIn, ws: true, changeOrigin: true },
};

// Development only: the simulated wallet tells the local stand-in that a payment went through.
const devProxy = { ...proxy, "/__stand-in/payments": { target: standIn, changeOrigin: true } };

// The app closes its MQTT link on purpose (sign-out, the call page left); the socket then
// ends with a reset, which the proxy would print as an error with a stack. Only that is
// dropped: a refused connection or any other proxy fault is still printed.
const logger = createLogger();
const logError = logger.error.bind(logger);
logger.error = (msg, options) => {
  const code = (options?.error as NodeJS.ErrnoException | undefined)?.code;
  if (msg.includes("ws proxy") && (code === "ECONNRESET" || code === "EPIPE")) return;
  logError(msg, options);
};

// MobX's own production build: its module entry keeps every development error text.
const mobxProduction = { find: /^mobx$/, replacement: fileURLToPath(new URL("./node_modules/mobx/dist/mobx.esm.production.min.js", import.meta.url)) };

export default defineConfig(({ command }) => ({
  customLogger: logger,
  plugins: [react(), observerStorePlugin(), cspPlugin(), earlyScriptPlugin(), compileHintsPlugin()],
  resolve: { alias: command === "build" ? [...preactAliases, mobxProduction] : preactAliases },
  server: { host: "127.0.0.1", port: Number(process.env.APP_PORT ?? 5173), strictPort: true, proxy: devProxy },
  preview: { host: "127.0.0.1", port: Number(process.env.APP_PORT ?? 4173), strictPort: true, proxy },
  // Every browser the app runs in preloads modules itself.
  build: { target: "es2022", sourcemap: false, modulePreload: { polyfill: false } },
}));
