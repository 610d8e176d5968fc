// The long lists of `npm run bench`: the history orders, the balance history and the review
// list with 1,000 and 5,000 entries each, at the same CPU slow-down as the first screen. For
// each: the time from the tap to the frame that shows the first entries, and the frames while
// the list is flung to its end at a steady speed (the paged lists load every page on the way).
import type { Browser, Page } from "@playwright/test";
import type { StandIn } from "../stand-in/server.ts";

const DEMO_MOBILE = "13800138000";
/** The demo user's name, as the user centre shows it. */
export const DEMO_ACCOUNT = "小爪的主人";
const END_TEXT = "没有数据了哦，我是有底线的";

export interface ListFigure {
  name: string;
  entries: number;
  /** Of the fling, px/s. */
  speed: number;
  renderMs: number;
  longestFrameMs: number;
  /** Frames longer than 50 ms while flung. */
  slowFrames: number;
  frames: number;
  shown: number;
}

interface ListCase {
  name: string;
  /** Where the entries are, once shown. */
  items: string;
  /** Runs in the page: opens the list. */
  open: string;
  /** Paged lists end on the footer's text. */
  paged: boolean;
  /** Runs before the measured tap, at full speed, once the first screen has settled. */
  before?: (page: Page) => Promise<void>;
}

export const CASES: readonly ListCase[] = [
  {
    // This tap replaces the whole stack: a new tab shell is built and sends its own requests first.
    name: "history orders (orderApi_hisList), from the user centre's shortcut",
    items: "article",
    open: `[...document.querySelectorAll("button")].find((b) => b.textContent?.trim() === "历史订单")?.click()`,
    paged: false,
  },
  {
    name: "history orders (orderApi_hisList), from its sub-tab on the orders tab",
    // The history cards alone: the reserved list's cards are on the page when the tap comes.
    items: "article.pn-card-tail",
    open: `document.querySelector('[aria-label="订单类型"] [role="tab"]:nth-child(3)')?.click()`,
    paged: false,
    before: async (page) => {
      await page.getByRole("tab", { name: "订单" }).click();
      await page.getByRole("tab", { name: "预约订单", selected: true }).waitFor();
      await page.waitForLoadState("networkidle");
      // The presence client connects in an idle moment after the list has come.
      await page.waitForTimeout(1000);
    },
  },
  {
    name: "balance history",
    items: 'ul[aria-label="余额明细"] > li',
    open: `window.__pawnest.nav.toNamed("/balance-details")`,
    paged: true,
  },
  {
    name: "review list",
    items: 'ul[aria-label="留言列表"] > li',
    open: `window.__pawnest.nav.toNamed("/guestbook-list")`,
    paged: true,
  },
];

/** Fills the stand-in's lists of the demo user up to `count` entries by copying the seed's own. */
export function seedLongLists(standIn: StandIn, count: number): void {
  const state = standIn.api.state;
  const user = state.users.find((u) => u.mobile === DEMO_MOBILE);
  if (!user) throw new Error("the demo user is missing from the stand-in's seed");

  const finished = state.orders.filter((o) => o.userId === user.id && o.status <= 0);
  let nextId = Math.max(...state.orders.map((o) => o.id)) + 1;
  for (let i = finished.length; i < count; i++) {
    const from = finished[i % finished.length]!;
    const id = nextId++;
    state.orders.push({ ...structuredClone(from), id, serialNumber: `${from.serialNumber}${id}` });
  }

  const rows = state.balanceRows.filter((r) => r.userId === user.id);
  for (let i = rows.length; i < count; i++) {
    const from = rows[i % rows.length]!;
    state.balanceRows.push({ ...structuredClone(from), serialNumber: `${from.serialNumber}${i}` });
  }

  const reviews = [...state.reviews];
  for (let i = reviews.length; i < count; i++) state.reviews.push(structuredClone(reviews[i % reviews.length]!));
}

// Page side, kept as text for the same reason as the first-screen watcher: opens the list,
// notes the time to its first frame and starts counting frames.
export function openAndWatch(c: ListCase): string {
  return `(async () => {
    const items = ${JSON.stringify(c.items)};
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const shown = () => new Promise((done) => {
      if (document.querySelector(items)) return done();
      const observer = new MutationObserver(() => {
        if (!document.querySelector(items)) return;
        observer.disconnect();
        done();
      });
      observer.observe(document.body, { subtree: true, childList: true });
    });
    const start = performance.now();
    ${c.open};
    await shown();
    await frame();
    const renderMs = performance.now() - start;

    let box = document.querySelector(items).parentElement;
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    if (!box) throw new Error("no scrolling box around the list");
    const watch = { box, longest: 0, slowFrames: 0, frames: 0, on: true };
    let last = performance.now();
    const tick = (t) => {
      watch.longest = Math.max(watch.longest, t - last);
      // Three frames at 60 Hz measure 50.0 to 50.2 ms: that is a 50 ms frame.
      if (t - last > 50.5) watch.slowFrames++;
      watch.frames++;
      last = t;
      if (watch.on) requestAnimationFrame(tick);
    };
    requestAnimationFrame((t) => { last = t; requestAnimationFrame(tick); });
    window.__fling = watch;
    return renderMs;
  })()`;
}

// Whether the list stands at its end (a paged list: with the footer's last text on show).
function atEnd(c: ListCase): string {
  return `(() => {
    const box = window.__fling.box;
    const end = box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
    return end && (!${c.paged} || (box.lastElementChild?.textContent ?? "").includes(${JSON.stringify(END_TEXT)}));
  })()`;
}

const STOP_WATCH = `(() => {
  const w = window.__fling;
  w.on = false;
  return { longestFrameMs: w.longest, slowFrames: w.slowFrames, frames: w.frames };
})()`;

const FLING_LIMIT_MS = 240_000;

async function measureOnce(browser: Browser, appUrl: string, signIn: string, c: ListCase, cpuSlowdown: number, speed: number): Promise<Omit<ListFigure, "name" | "entries" | "speed">> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: signIn });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(appUrl);
  await page.getByRole("tab", { name: "我的", selected: true }).waitFor({ timeout: 60_000 });
  // Let the first screen's own requests settle before the measured tap.
  await page.waitForLoadState("networkidle");
  await c.before?.(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  const renderMs = (await page.evaluate(openAndWatch(c))) as number;
  // The browser's own scroll gesture at a steady speed, as a wheel or a finger drives it: the
  // page does not get to finish a frame before the next step comes. A second of it at a time,
  // until the list's end.
  const deadline = Date.now() + FLING_LIMIT_MS;
  while (!(await page.evaluate(atEnd(c)))) {
    if (Date.now() > deadline) throw new Error(`${c.name}: the list did not reach its end`);
    await cdp.send("Input.synthesizeScrollGesture", { x: 195, y: 520, yDistance: -speed, speed, gestureSourceType: "mouse", preventFling: true });
  }
  const frames = (await page.evaluate(STOP_WATCH)) as { longestFrameMs: number; slowFrames: number; frames: number };
  const shown = await page.evaluate(`document.querySelectorAll(${JSON.stringify(c.items)}).length`);
  await context.close();
  return { renderMs, ...frames, shown: shown as number };
}

/** Signs the demo user in as a login would leave the storage, with consent given and the app's test hooks. */
export async function signInScript(standIn: StandIn): Promise<string> {
  const { userId, token } = standIn.api.signIn(DEMO_MOBILE);
  const body = new FormData();
  body.set("userId", String(userId));
  body.set("token", token);
  const reply = (await (await fetch(`${standIn.url}/pawnest/mineApi_homePage.action`, { method: "POST", body })).json()) as { data: unknown };
  const entries: [string, string][] = [
    ["pref:isFirstTime", "false"],
    ["userId", JSON.stringify(String(userId))],
    ["token", JSON.stringify(token)],
    ["userinfo", JSON.stringify(`[${JSON.stringify(reply.data)}]`)],
  ];
  return `if (window.top === window) {
    window.__pawnestTestHooks = true;
    for (const [k, v] of ${JSON.stringify(entries)}) localStorage.setItem(k, v);
  }`;
}

export const LIST_SIZES: readonly number[] = (process.env.BENCH_LIST_SIZES ?? "1000,5000").split(",").map(Number);
export const FLING_SPEEDS: readonly number[] = [8000, 20_000];

/** Medians of `runs` loads of each list, at each size and fling speed, each reported as it is known. */
export async function measureLongLists(
  browser: Browser,
  appUrl: string,
  standIn: StandIn,
  runs: number,
  cpuSlowdown: number,
  report: (figure: ListFigure) => void,
): Promise<void> {
  const signIn = await signInScript(standIn);
  for (const entries of LIST_SIZES) {
    seedLongLists(standIn, entries);
    for (const c of CASES) {
      for (const speed of FLING_SPEEDS) {
        const all: Omit<ListFigure, "name" | "entries" | "speed">[] = [];
        for (let i = 0; i < runs; i++) all.push(await measureOnce(browser, appUrl, signIn, c, cpuSlowdown, speed));
        report({
          name: c.name,
          entries,
          speed,
          renderMs: median(all.map((f) => f.renderMs)),
          longestFrameMs: median(all.map((f) => f.longestFrameMs)),
          slowFrames: median(all.map((f) => f.slowFrames)),
          frames: median(all.map((f) => f.frames)),
          shown: Math.min(...all.map((f) => f.shown)),
        });
      }
    }
  }
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
};
