// `npm run stand-in`: the operator stand-in on STAND_IN_PORT (default 8787), loopback only.
import { DEMO_MOBILE, DEMO_PASSWORD, startStandIn } from "./server.ts";

const port = Number(process.env.STAND_IN_PORT ?? 8787);
// Text such as "abc" becomes NaN and "80.5" is no integer, so both end here with exit code 1
// before a server is started; 0 passes.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`[stand-in] STAND_IN_PORT is not a port number: ${process.env.STAND_IN_PORT}`);
  process.exit(1);
}

const standIn = await startStandIn({ port, host: "127.0.0.1" });
console.log(`[stand-in] service, pages and images on ${standIn.url}`);
console.log(`[stand-in] MQTT over WebSocket on ${standIn.url.replace(/^http/, "ws")}/mqtt, topic "${standIn.api.topic}"`);
console.log(`[stand-in] demo phone ${DEMO_MOBILE} (password ${DEMO_PASSWORD}); SMS codes appear below`);

let stopping = false;
async function stop(): Promise<void> {
  // A second signal while close() is still pending returns here, so close() runs once and the exit
  // waits for it.
  if (stopping) return;
  stopping = true;
  await standIn.close();
  process.exit(0);
}
process.on("SIGINT", () => void stop());
process.on("SIGTERM", () => void stop());
