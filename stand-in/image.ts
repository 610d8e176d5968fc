// Placeholder pictures for server-side image paths: a paw print on a colour taken from the path, as a PNG
// made here byte by byte (no image asset, no image library).
import { deflateSync } from "node:zlib";

/**
 * Works out the eight bit steps for each byte value once, so that crc32 needs one lookup per byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // XOR gives a signed number in JavaScript; >>> 0 makes it unsigned, as writeUInt32BE requires.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data, while the length counts the data alone: IEND has length 0
  // but still a checksum over its four letters.
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function hue(text: string): number {
  let h = 0;
  // >>> 0 wraps the hash to 32 bits. "ab" gives 97 * 31 + 98 = 3105, and 3105 % 360 = 225.
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h % 360;
}

/**
 * h is in degrees, s and l run from 0 to 1. For h = 0, s = 0.45, l = 0.82, a is 0.081 and the
 * result is [230, 188, 188].
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const cache = new Map<string, Buffer>();

export function placeholderPng(key: string, size = 240): Buffer {
  const hit = cache.get(key);
  if (hit) return hit;
  const h = hue(key);
  const bg = hslToRgb(h, 0.45, 0.82);
  const fg = hslToRgb(h, 0.5, 0.42);
  // Pad and four toes, in units of the picture's size.
  const blobs: [number, number, number][] = [
    [0.5, 0.62, 0.2],
    [0.28, 0.38, 0.085],
    [0.42, 0.27, 0.085],
    [0.58, 0.27, 0.085],
    [0.72, 0.38, 0.085],
  ];
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // The extra first byte is PNG's filter type for the row; left at 0 it means the pixels follow
    // unfiltered.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const u = (x + 0.5) / size;
      const v = (y + 0.5) / size;
      // The pad is recognised by its centre, so moving it in blobs means changing this test too.
      // The factor 1.25 flattens it: 0.2 wide to each side, but 0.16 up and down.
      const inside = blobs.some(([cx, cy, r]) => (u - cx) ** 2 + ((v - cy) * (cx === 0.5 && cy === 0.62 ? 1.25 : 1)) ** 2 <= r * r);
      const [r, g, b] = inside ? fg : bg;
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
  cache.set(key, png);
  return png;
}
