// The room's sample clip: a short WebM recorded from our own canvas drawing (scripts/make-clip.ts).
// Served under the address the app is configured with, whatever its extension says.
import { readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";

const CLIP_FILE = new URL("./clips/sample-clip.webm", import.meta.url);
let clip: Buffer | undefined;

export const SAMPLE_CLIP_PATH = "/hybrid/sample-clip.mp4";

/** The clip, with byte ranges as media players ask for them. */
export function sendSampleClip(req: IncomingMessage, res: ServerResponse): void {
  clip ??= readFileSync(CLIP_FILE);
  const size = clip.length;
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? "");
  const head = { "content-type": "video/webm", "accept-ranges": "bytes", "cache-control": "no-cache" };
  if (range && (range[1] !== "" || range[2] !== "")) {
    const start = range[1] !== "" ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    const end = range[1] !== "" && range[2] !== "" ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start >= size || start > end) {
      res.writeHead(416, { "content-range": `bytes */${size}` });
      res.end();
      return;
    }
    res.writeHead(206, { ...head, "content-range": `bytes ${start}-${end}/${size}`, "content-length": end - start + 1 });
    res.end(req.method === "HEAD" ? undefined : clip.subarray(start, end + 1));
    return;
  }
  res.writeHead(200, { ...head, "content-length": size });
  res.end(req.method === "HEAD" ? undefined : clip);
}
