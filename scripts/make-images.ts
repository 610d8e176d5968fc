// Draws the pictures of our own: the ten banners, the five room layouts, the
// customer-service card, the member plan cards, the payment marks and the favicon. PNG data, also under the
// ".jpg" names the app uses (browsers go by the content). Run: npx tsx scripts/make-images.ts
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { deflateSync } from "node:zlib";
import { chromium } from "@playwright/test";
import playwrightConfig from "../playwright.config.ts";

type RGB = readonly [number, number, number];

// Drawn in logical units; `scale` pixels each. A drawing made at three times the pixels and
// shrunk by three has smooth edges.
class Raster {
  readonly data: Uint8Array;
  /** Size in pixels. */
  readonly pw: number;
  readonly ph: number;
  constructor(
    readonly width: number,
    readonly height: number,
    fill: RGB,
    readonly scale = 1,
  ) {
    this.pw = Math.round(width * scale);
    this.ph = Math.round(height * scale);
    this.data = new Uint8Array(this.pw * this.ph * 3);
    this.rect(0, 0, width, height, fill);
  }

  private put(x: number, y: number, c: RGB): void {
    if (x < 0 || y < 0 || x >= this.pw || y >= this.ph) return;
    const i = (y * this.pw + x) * 3;
    this.data[i] = c[0];
    this.data[i + 1] = c[1];
    this.data[i + 2] = c[2];
  }

  rect(x: number, y: number, w: number, h: number, c: RGB): void {
    const s = this.scale;
    for (let yy = Math.max(0, Math.round(y * s)); yy < Math.min(this.ph, Math.round((y + h) * s)); yy++) {
      for (let xx = Math.max(0, Math.round(x * s)); xx < Math.min(this.pw, Math.round((x + w) * s)); xx++) this.put(xx, yy, c);
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: RGB): void {
    const s = this.scale;
    for (let y = Math.floor((cy - ry) * s); y <= Math.ceil((cy + ry) * s); y++) {
      for (let x = Math.floor((cx - rx) * s); x <= Math.ceil((cx + rx) * s); x++) {
        const dx = (x + 0.5 - cx * s) / (rx * s);
        const dy = (y + 0.5 - cy * s) / (ry * s);
        if (dx * dx + dy * dy <= 1) this.put(x, y, c);
      }
    }
  }

  /** A vertical blend from `top` to `bottom`. */
  gradient(top: RGB, bottom: RGB): void {
    for (let y = 0; y < this.ph; y++) {
      const t = y / (this.ph - 1);
      const c: RGB = [0, 1, 2].map((k) => Math.round(top[k]! + (bottom[k]! - top[k]!) * t)) as unknown as RGB;
      for (let x = 0; x < this.pw; x++) this.put(x, y, c);
    }
  }

  /** The picture at a `by`-th of its pixels, each the mean of the ones it replaces. */
  shrink(by: number): Raster {
    const out = new Raster(Math.floor(this.pw / by), Math.floor(this.ph / by), [0, 0, 0]);
    for (let y = 0; y < out.ph; y++) {
      for (let x = 0; x < out.pw; x++) {
        for (let k = 0; k < 3; k++) {
          let sum = 0;
          for (let dy = 0; dy < by; dy++) for (let dx = 0; dx < by; dx++) sum += this.data[((y * by + dy) * this.pw + x * by + dx) * 3 + k]!;
          out.data[(y * out.pw + x) * 3 + k] = Math.round(sum / (by * by));
        }
      }
    }
    return out;
  }

  png(): Buffer {
    const rows = Buffer.alloc((this.pw * 3 + 1) * this.ph);
    for (let y = 0; y < this.ph; y++) {
      rows[y * (this.pw * 3 + 1)] = 0;
      Buffer.from(this.data.buffer, y * this.pw * 3, this.pw * 3).copy(rows, y * (this.pw * 3 + 1) + 1);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.pw, 0);
    ihdr.writeUInt32BE(this.ph, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 2; // truecolour
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk("IHDR", ihdr),
      chunk("IDAT", deflateSync(rows, { level: 9 })),
      chunk("IEND", Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A paw print: the pad and four toes. */
function paw(r: Raster, cx: number, cy: number, size: number, c: RGB): void {
  r.ellipse(cx, cy + size * 0.35, size * 0.55, size * 0.45, c);
  for (const [dx, dy] of [[-0.62, -0.25], [-0.22, -0.62], [0.22, -0.62], [0.62, -0.25]] as const) {
    r.ellipse(cx + dx * size, cy + dy * size, size * 0.2, size * 0.26, c);
  }
}

/** A sitting dog in profile, out of ellipses, looking right. */
function dog(r: Raster, x: number, y: number, s: number, c: RGB): void {
  const dark: RGB = [Math.round(c[0] * 0.6), Math.round(c[1] * 0.6), Math.round(c[2] * 0.6)];
  r.ellipse(x - s * 0.62, y - s * 0.05, s * 0.3, s * 0.09, c); // tail
  r.ellipse(x, y, s * 0.55, s * 0.68, c); // body
  r.ellipse(x - s * 0.28, y + s * 0.55, s * 0.3, s * 0.18, c); // haunch
  r.ellipse(x + s * 0.2, y + s * 0.5, s * 0.1, s * 0.3, c); // front leg
  r.ellipse(x + s * 0.28, y + s * 0.78, s * 0.16, s * 0.07, c); // paw
  r.ellipse(x + s * 0.32, y - s * 0.78, s * 0.36, s * 0.32, c); // head
  r.ellipse(x + s * 0.66, y - s * 0.7, s * 0.22, s * 0.14, c); // muzzle
  r.ellipse(x + s * 0.86, y - s * 0.74, s * 0.06, s * 0.05, [30, 24, 20]); // nose
  r.ellipse(x + s * 0.14, y - s * 0.82, s * 0.12, s * 0.25, dark); // ear
  r.ellipse(x + s * 0.44, y - s * 0.86, s * 0.055, s * 0.055, [255, 255, 255]); // eye
  r.ellipse(x + s * 0.45, y - s * 0.86, s * 0.03, s * 0.035, [30, 24, 20]);
  r.rect(x + s * 0.02, y - s * 0.5, s * 0.5, s * 0.07, [220, 60, 50]); // collar
}

const PUBLIC = join(import.meta.dirname, "..", "public");
const OUT = join(PUBLIC, "assets", "images");
const write = (name: string, r: Raster | Buffer) => writeFileSync(join(OUT, name), r instanceof Raster ? r.png() : r);
const SMOOTH = 3;

const BANNER_COLOURS: readonly [RGB, RGB][] = [
  [[202, 196, 119], [245, 239, 200]],
  [[120, 180, 220], [220, 240, 250]],
  [[240, 150, 120], [252, 225, 210]],
  [[140, 200, 150], [225, 245, 225]],
  [[180, 150, 220], [235, 225, 250]],
  [[250, 190, 90], [255, 240, 205]],
  [[110, 160, 170], [210, 235, 235]],
  [[230, 120, 160], [250, 220, 232]],
  [[150, 170, 110], [230, 238, 210]],
  [[120, 130, 200], [220, 225, 250]],
];

// Shown 390 x 264 CSS pixels wide on a phone: drawn for twice that, smoothed.
BANNER_COLOURS.forEach(([top, bottom], i) => {
  const r = new Raster(540, 375, top, 2 * SMOOTH);
  r.gradient(top, bottom);
  const ink: RGB = [255, 255, 255];
  // Ground, a sun and a trail of paws; the dog moves along from banner to banner, and the big
  // paw stays clear of it.
  r.rect(0, 300, 540, 75, [Math.round(top[0] * 0.8), Math.round(top[1] * 0.8), Math.round(top[2] * 0.8)]);
  r.ellipse(460, 80, 40, 40, [255, 250, 230]);
  for (let k = 0; k < 5; k++) paw(r, 60 + k * 70, 330 - (k % 2) * 18, 12, ink);
  dog(r, 110 + i * 22, 240, 70, [70, 55, 45]);
  paw(r, 462, 222, 34, ink);
  write(`IMG_${String(i + 1).padStart(4, "0")}.jpg`, r.shrink(SMOOTH));
});

// Room layouts 1 to 5: a floor plan with more space and furniture for the bigger rooms.
for (let type = 1; type <= 5; type++) {
  const r = new Raster(540, 300, [246, 242, 232]);
  const wall: RGB = [90, 80, 70];
  const roomW = 120 + type * 70;
  const x0 = (540 - roomW) / 2;
  r.rect(x0, 30, roomW, 240, [255, 252, 245]);
  r.rect(x0, 30, roomW, 8, wall);
  r.rect(x0, 262, roomW, 8, wall);
  r.rect(x0, 30, 8, 240, wall);
  r.rect(x0 + roomW - 8, 30, 8, 240, wall);
  r.rect(x0 + roomW / 2 - 30, 262, 60, 8, [255, 252, 245]); // door
  r.rect(x0 + 25, 60, 90, 60, [202, 196, 119]); // bed
  r.ellipse(x0 + 70, 90, 30, 18, [235, 230, 190]);
  r.ellipse(x0 + 60, 200, 16, 16, [120, 170, 210]); // water bowl
  r.ellipse(x0 + 100, 200, 16, 16, [220, 140, 90]); // food bowl
  if (type >= 4) {
    r.rect(x0 + roomW - 150, 38, 8, 140, wall); // the loft's second area
    r.rect(x0 + roomW - 120, 60, 90, 60, [180, 150, 220]);
  }
  if (type >= 3) r.rect(x0 + roomW / 2 - 20, 120, 40, 40, [140, 200, 150]); // toy box
  r.ellipse(x0 + roomW - 50, 220, 22, 22, [200, 80, 60]); // camera
  for (let k = 0; k < type; k++) paw(r, 40 + k * 18, 20, 5, wall);
  write(`homelayout${type}.jpg`, r);
}

// The customer-service card: a coloured head, a QR-like pattern of our own, a footer band.
{
  const r = new Raster(381, 498, [255, 255, 255]);
  r.rect(0, 0, 381, 90, [251, 72, 5]);
  paw(r, 190, 48, 20, [255, 255, 255]);
  const size = 25;
  const cell = 10;
  const left = (381 - size * cell) / 2;
  const top = 130;
  let seed = 20240305;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const finder = (fx: number, fy: number) => {
    r.rect(left + fx * cell, top + fy * cell, 7 * cell, 7 * cell, [0, 0, 0]);
    r.rect(left + (fx + 1) * cell, top + (fy + 1) * cell, 5 * cell, 5 * cell, [255, 255, 255]);
    r.rect(left + (fx + 2) * cell, top + (fy + 2) * cell, 3 * cell, 3 * cell, [0, 0, 0]);
  };
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const inFinder = (x < 8 && y < 8) || (x >= size - 8 && y < 8) || (x < 8 && y >= size - 8);
      if (!inFinder && next() < 0.5) r.rect(left + x * cell, top + y * cell, cell, cell, [0, 0, 0]);
    }
  }
  finder(0, 0);
  finder(size - 7, 0);
  finder(0, size - 7);
  r.rect(0, 420, 381, 78, [202, 196, 119]);
  for (let k = 0; k < 5; k++) paw(r, 70 + k * 60, 460, 10, [255, 255, 255]);
  write("connect.jpg", r);
}

// The two member plan cards, plain and ticked: gold for the member plan, dark for VIP (more
// paws), each with its name and price (the stand-in's plans), drawn for twice their size.
const PLANS = [
  { name: "member", title: "会员套餐", price: "1000元", top: [232, 206, 140], bottom: [202, 170, 90], paws: 1, text: "#3a2a00" },
  { name: "vipmember", title: "VIP会员套餐", price: "3000元", top: [70, 60, 80], bottom: [30, 26, 36], paws: 3, text: "#f3dc9c" },
] as const;
const planCards: { file: string; png: Buffer; title: string; price: string; colour: string }[] = [];
for (const plan of PLANS) {
  for (const ticked of [false, true]) {
    const r = new Raster(480, 300, plan.top, SMOOTH);
    r.gradient(plan.top, plan.bottom);
    const frame = ticked ? 14 : 6;
    const edge: RGB = ticked ? [251, 72, 5] : [255, 255, 255];
    r.rect(0, 0, 480, frame, edge);
    r.rect(0, 300 - frame, 480, frame, edge);
    r.rect(0, 0, frame, 300, edge);
    r.rect(480 - frame, 0, frame, 300, edge);
    const ink: RGB = plan.paws > 1 ? [230, 200, 120] : [255, 255, 255];
    for (let k = 0; k < plan.paws; k++) paw(r, 240 + (k - (plan.paws - 1) / 2) * 70, 70, 24, ink);
    r.rect(60, 250, 360, 6, ink);
    if (ticked) {
      r.ellipse(430, 50, 30, 30, [251, 72, 5]);
      for (let t = 0; t < 12; t++) r.rect(412 + t, 48 + t, 5, 5, [255, 255, 255]);
      for (let t = 0; t < 22; t++) r.rect(424 + t, 60 - t, 5, 5, [255, 255, 255]);
    }
    planCards.push({ file: `${plan.name}${ticked ? "Checked" : ""}.png`, png: r.shrink(SMOOTH).png(), title: plan.title, price: plan.price, colour: plan.text });
  }
}

// The payment method marks: a blue tile for Alipay, a green one for WeChat Pay.
for (const [name, colour] of [
  ["alipay", [22, 119, 255]],
  ["weixinpay", [9, 187, 7]],
] as const) {
  const r = new Raster(96, 96, [255, 255, 255]);
  r.ellipse(48, 48, 46, 46, colour);
  if (name === "alipay") {
    r.rect(28, 30, 40, 8, [255, 255, 255]);
    r.rect(44, 22, 8, 52, [255, 255, 255]);
    r.rect(30, 50, 36, 7, [255, 255, 255]);
  } else {
    r.ellipse(40, 44, 20, 16, [255, 255, 255]);
    r.ellipse(58, 58, 18, 14, [255, 255, 255]);
    r.ellipse(58, 58, 15, 11, colour);
  }
  write(`${name}.png`, r);
}

// The browser tab's icon: a white paw on the app's orange.
{
  const r = new Raster(64, 64, [255, 255, 255], SMOOTH);
  r.ellipse(32, 32, 31, 31, [251, 72, 5]);
  paw(r, 32, 32, 17, [255, 255, 255]);
  writeFileSync(join(PUBLIC, "favicon.png"), r.shrink(SMOOTH).png());
}

// Text needs a font: the plan cards' names and prices are set by a headless browser's canvas
// on the pictures drawn above.
await (async () => {
  const browser = await chromium.launch({ executablePath: playwrightConfig.use?.launchOptions?.executablePath });
  try {
    const page = await browser.newPage();
    for (const card of planCards) {
      const out = await page.evaluate(
        async ({ png, title, price, colour }) => {
          const img = new Image();
          img.src = `data:image/png;base64,${png}`;
          await img.decode();
          const canvas = document.createElement("canvas");
          canvas.width = img.width;
          canvas.height = img.height;
          const g = canvas.getContext("2d")!;
          g.drawImage(img, 0, 0);
          g.fillStyle = colour;
          g.textAlign = "center";
          g.textBaseline = "middle";
          const font = '"Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif';
          g.font = `bold ${Math.round(img.height * 0.15)}px ${font}`;
          g.fillText(title, img.width / 2, img.height * 0.52);
          g.font = `bold ${Math.round(img.height * 0.12)}px ${font}`;
          g.fillText(price, img.width / 2, img.height * 0.7);
          return canvas.toDataURL("image/png").slice("data:image/png;base64,".length);
        },
        { png: card.png.toString("base64"), title: card.title, price: card.price, colour: card.colour },
      );
      write(card.file, Buffer.from(out, "base64"));
    }
  } finally {
    await browser.close();
  }
})();
