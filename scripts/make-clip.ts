// Records the stand-in's sample clip: a short animation of our own drawn on a canvas in headless
// Chromium and captured with MediaRecorder as WebM (VP8). Run: npx tsx scripts/make-clip.ts
import { writeFileSync } from "node:fs";
import { execSync } from "node:child_process";
import { join } from "node:path";
import { chromium } from "@playwright/test";

const OUT = join(import.meta.dirname, "..", "stand-in", "clips", "sample-clip.webm");

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync("command -v chromium", { encoding: "utf8" }).trim() || undefined;
  } catch {
    return undefined;
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
// Passed as text: the page runs plain JavaScript, not our compiled helpers.
const base64 = (await page.evaluate(`(async () => {
  const canvas = document.createElement("canvas");
  canvas.width = 320;
  canvas.height = 180;
  document.body.append(canvas);
  const ctx = canvas.getContext("2d");
  const stream = canvas.captureStream(15);
  const recorder = new MediaRecorder(stream, { mimeType: "video/webm;codecs=vp8", videoBitsPerSecond: 150_000 });
  const parts = [];
  recorder.ondataavailable = (e) => parts.push(e.data);
  const done = new Promise((resolve) => (recorder.onstop = () => resolve()));
  const start = performance.now();
  const draw = () => {
    const t = (performance.now() - start) / 1000;
    ctx.fillStyle = "#f4ead0";
    ctx.fillRect(0, 0, 320, 180);
    ctx.fillStyle = "#caa46a";
    ctx.fillRect(0, 140, 320, 40);
    // A dog's ball rolling across the room floor.
    const x = 30 + ((t * 90) % 260);
    const y = 120 - Math.abs(Math.sin(t * 4)) * 50;
    ctx.fillStyle = "#e5533d";
    ctx.beginPath();
    ctx.arc(x, y, 16, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = "#333";
    ctx.font = "16px sans-serif";
    ctx.fillText(\`pawnest \${t.toFixed(1)}s\`, 10, 24);
  };
  recorder.start();
  await new Promise((resolve) => {
    const step = () => {
      draw();
      if (performance.now() - start < 3000) requestAnimationFrame(step);
      else resolve();
    };
    step();
  });
  recorder.stop();
  await done;
  const bytes = new Uint8Array(await new Blob(parts, { type: "video/webm" }).arrayBuffer());
  let text = "";
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
})()`)) as string;
await browser.close();
writeFileSync(OUT, Buffer.from(base64, "base64"));
console.log(`wrote ${OUT}`);
