import type { WebSocket } from "@playwright/test";
import { expect, openSignedIn, test } from "./fixtures";

// MQTT control packet types, from the first byte of a frame.
const PINGREQ = 0xc0;
const PINGRESP = 0xd0;
const packetType = (payload: string | Buffer) => (typeof payload === "string" ? payload.charCodeAt(0) : payload[0]) ?? -1;

test("the presence link pings within its keep-alive under the policy and is still open after a minute", async ({
  page,
  request,
  standIn,
}) => {
  // The broker drops a silent link after one and a half keep-alives (45 s): a minute proves the pings.
  test.setTimeout(100_000);
  await openSignedIn(page, request, standIn);
  const opened = page.waitForEvent("websocket", (ws) => new URL(ws.url()).pathname === "/mqtt");
  await page.getByRole("tab", { name: "订单", exact: true }).click();
  const ws: WebSocket = await opened;
  const since = Date.now();
  const pings: number[] = [];
  const pongs: number[] = [];
  ws.on("framesent", (f) => {
    if (packetType(f.payload) === PINGREQ) pings.push(Date.now() - since);
  });
  ws.on("framereceived", (f) => {
    if (packetType(f.payload) === PINGRESP) pongs.push(Date.now() - since);
  });
  let closed = false;
  ws.on("close", () => (closed = true));

  await expect.poll(() => pings.length, { timeout: 35_000, intervals: [500] }).toBeGreaterThan(0);
  expect(pings[0]).toBeLessThanOrEqual(31_000);
  await page.waitForTimeout(Math.max(0, 61_000 - (Date.now() - since)));
  expect(closed).toBe(false);
  expect(pings.length).toBeGreaterThanOrEqual(2);
  expect(pongs.length).toBeGreaterThanOrEqual(1);
});
