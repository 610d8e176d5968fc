// `npm run bench`: what the first screen costs. Builds the app and a blank page with the same
// toolchain, serves them (the app with the stand-in behind it) and loads each in headless
// Chromium with a 4x CPU slow-down, a first start and a returning user's start alike; then the
// long lists. A measurement to read, not a test: nothing fails on it.
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build, preview, type PreviewServer } from "vite";
import { startStandIn } from "../stand-in/server.ts";
import { DEMO_ACCOUNT, measureLongLists, median, signInScript } from "./long-lists.ts";
import playwrightConfig from "../playwright.config.ts";

const ROOT = resolve(import.meta.dirname, "..");
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const HOST = "127.0.0.1";

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once("error", fail);
    s.listen(0, HOST, () => {
      const addr = s.address();
      s.close(() => (typeof addr === "object" && addr ? done(addr.port) : fail(new Error("no port"))));
    });
  });
}

type Target = "returning" | "signed-in" | "first-start" | "blank";

// Runs in the page before its scripts: notes the time of the frame in which the awaited
// element first shows (the selected "我的" tab, with the demo user's name for a signed-in
// user, the consent dialog's "同意并继续", or the blank page's marker). Kept as text: tsx would wrap a function with helpers the page does not have.
function watchFirstScreen(target: Target): string {
  const shown = {
    blank: `document.getElementById("blank") !== null`,
    returning: `document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === "我的"`,
    "signed-in":
      `document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === "我的" && ` +
      `[...document.querySelectorAll("span")].some((s) => s.textContent === ${JSON.stringify(DEMO_ACCOUNT)})`,
    "first-start": `[...document.querySelectorAll("button")].some((b) => b.textContent?.trim() === "同意并继续")`,
  }[target];
  return `(() => {
    let noted;
    window.__firstScreenShown = new Promise((r) => { noted = r; });
    const observer = new MutationObserver(() => {
      if (!(${shown})) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.__firstScreen = performance.now(); noted(); });
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  })();`;
}

interface Load {
  ms: number;
  scripts: string[];
}

async function loadOnce(browser: Browser, url: string, target: Target, signIn = ""): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (target === "signed-in") await context.addInitScript({ content: signIn });
  // Consent given earlier: the first screen is the shell on "我的".
  if (target === "returning") {
    await context.addInitScript({
      content: `if (window.top === window) localStorage.setItem("pref:isFirstTime", "false");`,
    });
  }
  await context.addInitScript({ content: watchFirstScreen(target) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(url);
  // Awaited through a promise the page holds: the app's content security policy forbids the
  // string evaluation that a polled predicate needs.
  await Promise.race([
    page.evaluate(() => (window as Window & { __firstScreenShown?: Promise<void> }).__firstScreenShown),
    new Promise((_, fail) => setTimeout(() => fail(new Error(`no first screen at ${url}`)), 60_000)),
  ]);
  const result = await page.evaluate(() => {
    const at = (window as Window & { __firstScreen?: number }).__firstScreen ?? 0;
    // Only what was asked for before the first screen showed.
    const scripts = performance
      .getEntriesByType("resource")
      .filter((e) => e.startTime <= at && new URL(e.name).pathname.endsWith(".js"))
      .map((e) => e.name);
    return { ms: at, scripts };
  });
  await context.close();
  return result;
}

async function gzipSizes(urls: readonly string[]): Promise<{ url: string; bytes: number }[]> {
  return Promise.all(
    urls.map(async (url) => {
      const body = Buffer.from(await (await fetch(url)).arrayBuffer());
      return { url, bytes: gzipSync(body).length };
    }),
  );
}

const kb = (bytes: number): string => (bytes / 1024).toFixed(1);

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), "pawnest-bench-"));
  const appOut = join(work, "app");
  const blankOut = join(work, "blank");
  const helloOut = join(work, "stack-hello");
  const servers: PreviewServer[] = [];
  const standIn = await startStandIn({ port: 0, host: HOST, quiet: true });
  let browser: Browser | undefined;
  try {
    console.log("building the app and the blank page ...");
    await build({ root: ROOT, logLevel: "error", build: { outDir: appOut, emptyOutDir: true } });
    for (const [dir, outDir] of [["bench/blank", blankOut], ["bench/stack-hello", helloOut]] as const) {
      await build({
        configFile: false,
        root: join(ROOT, dir),
        logLevel: "error",
        plugins: [react()],
        build: { outDir, emptyOutDir: true, target: "es2022" },
      });
    }

    // The app's config proxies the service paths to the stand-in named here.
    process.env.STAND_IN_PORT = String(standIn.port);
    const appPort = await freePort();
    servers.push(
      await preview({ root: ROOT, logLevel: "error", build: { outDir: appOut }, preview: { host: HOST, port: appPort, strictPort: true } }),
    );
    const servePlain = async (dir: string, outDir: string): Promise<string> => {
      const port = await freePort();
      servers.push(
        await preview({
          configFile: false,
          root: join(ROOT, dir),
          logLevel: "error",
          build: { outDir },
          preview: { host: HOST, port, strictPort: true },
        }),
      );
      return `http://${HOST}:${port}/`;
    };
    const blankUrl = await servePlain("bench/blank", blankOut);
    const helloUrl = await servePlain("bench/stack-hello", helloOut);

    browser = await chromium.launch({
      executablePath: playwrightConfig.use?.launchOptions?.executablePath,
      args: ["--disable-background-networking", "--disable-component-update", "--no-first-run", "--disable-quic"],
    });
    const appUrl = `http://${HOST}:${appPort}/`;
    const signIn = await signInScript(standIn);
    // One unmeasured load each warms the servers and the disk cache.
    await loadOnce(browser, appUrl, "returning");
    await loadOnce(browser, appUrl, "signed-in", signIn);
    await loadOnce(browser, appUrl, "first-start");
    await loadOnce(browser, blankUrl, "blank");
    await loadOnce(browser, helloUrl, "blank");

    // Alternating, so that a slow spell of the machine touches every page alike.
    const returning: Load[] = [];
    const signedIn: Load[] = [];
    const firstStart: Load[] = [];
    const blank: number[] = [];
    const hello: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      returning.push(await loadOnce(browser, appUrl, "returning"));
      signedIn.push(await loadOnce(browser, appUrl, "signed-in", signIn));
      firstStart.push(await loadOnce(browser, appUrl, "first-start"));
      blank.push((await loadOnce(browser, blankUrl, "blank")).ms);
      hello.push((await loadOnce(browser, helloUrl, "blank")).ms);
    }
    const blankMs = median(blank);
    const helloMs = median(hello);

    console.log("");
    for (const [label, loads, goal] of [
      ['a returning user, signed out ("我的" selected)', returning, 3.0],
      ['a signed-in user ("我的" selected with the user\'s name)', signedIn, 3.0],
      ['a first start (the consent dialog\'s "同意并继续")', firstStart, 2.0],
    ] as const) {
      const sizes = await gzipSizes(loads[0]?.scripts ?? []);
      const total = sizes.reduce((n, s) => n + s.bytes, 0);
      const appMs = median(loads.map((l) => l.ms));
      const spread = `runs ${Math.min(...loads.map((l) => l.ms)).toFixed(0)}–${Math.max(...loads.map((l) => l.ms)).toFixed(0)} ms`;
      console.log(`first screen of ${label}:`);
      console.log(`  JavaScript loaded before it: ${kb(total)} KB gzip in ${sizes.length} files (goal 60 KB)`);
      for (const s of [...sizes].sort((a, b) => b.bytes - a.bytes)) {
        console.log(`  ${kb(s.bytes).padStart(7)} KB  ${new URL(s.url).pathname}`);
      }
      console.log(
        `  time to it, ${CPU_SLOWDOWN}x CPU slow-down, median of ${RUNS}: ` +
          `${appMs.toFixed(0)} ms (${spread}), blank page ${blankMs.toFixed(0)} ms, ratio ${(appMs / blankMs).toFixed(2)}x (goal ${goal.toFixed(1)}x)`,
      );
      console.log(`  the app is ${(appMs / helloMs).toFixed(2)}x a React + MobX page with one element`);
    }
    console.log(
      `for scale: a React + MobX page with one element ${helloMs.toFixed(0)} ms (${(helloMs / blankMs).toFixed(2)}x the blank page)`,
    );

    // BENCH_LIST_RUNS=0 leaves the lists out, for a quick look at the first screen.
    if (LIST_RUNS < 1) return;
    console.log("");
    console.log(
      `long lists, ${CPU_SLOWDOWN}x CPU slow-down, median of ${LIST_RUNS}, flung to the end at a steady speed ` +
        "(goal at 8,000 px/s: drawn 300 ms after the tap, no frame over 100 ms, at most 1% over 50 ms):",
    );
    await measureLongLists(browser, appUrl, standIn, LIST_RUNS, CPU_SLOWDOWN, (f) => {
      const share = f.frames > 0 ? ((100 * f.slowFrames) / f.frames).toFixed(1) : "-";
      console.log(
        `  ${f.name}, ${f.entries} entries, ${f.speed} px/s: render ${f.renderMs.toFixed(0)} ms, longest frame ${f.longestFrameMs.toFixed(0)} ms, ` +
          `${f.slowFrames} of ${f.frames} frames over 50 ms (${share}%; ${f.shown} entries on the page at the end)`,
      );
    });
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    await standIn.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
