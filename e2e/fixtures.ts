import { test as base, expect, type Locator, type Page, type APIRequestContext } from "@playwright/test";

const STAND_IN = `http://127.0.0.1:${process.env.E2E_STAND_IN_PORT ?? 18787}`;

export interface StandInClient {
  readonly url: string;
  reset(): Promise<void>;
  requests(path?: string): Promise<{ path: string; query: [string, string][]; fields: [string, string][] }[]>;
  script(path: string, replies: unknown[]): Promise<void>;
  smsCode(mobile: string): Promise<string>;
  terminal(opts: { silent?: boolean; delayMs?: number }): Promise<void>;
}

function client(request: APIRequestContext): StandInClient {
  return {
    url: STAND_IN,
    async reset() {
      const r = await request.post(`${STAND_IN}/__stand-in/reset`);
      expect(r.ok()).toBe(true);
    },
    async requests(path) {
      const q = path ? `?path=${encodeURIComponent(path)}` : "";
      const r = await request.get(`${STAND_IN}/__stand-in/requests${q}`);
      return (await r.json()) as Awaited<ReturnType<StandInClient["requests"]>>;
    },
    async script(path, replies) {
      const r = await request.post(`${STAND_IN}/__stand-in/script`, { data: { path, replies } });
      expect(r.ok()).toBe(true);
    },
    async smsCode(mobile) {
      const r = await request.get(`${STAND_IN}/__stand-in/sms?mobile=${encodeURIComponent(mobile)}`);
      const body = (await r.json()) as { code: string };
      return body.code;
    },
    async terminal(opts) {
      const r = await request.post(`${STAND_IN}/__stand-in/terminal`, { data: opts });
      expect(r.ok()).toBe(true);
    },
  };
}

/** Marks consent as given, so the app starts straight on the shell. */
export async function skipConsent(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The app's own page only: init scripts also run in the sandboxed frames of the web pages.
    if (window.top !== window) return;
    // The plain preference `Preferences.setBool("isFirstTime", false)` writes.
    localStorage.setItem("isFirstTime", "false");
  });
}

/** Starts the page signed in as a user of the stand-in (the demo user by default), as a login would leave it. */
export async function signIn(
  page: Page,
  request: APIRequestContext,
  standIn: StandInClient,
  user: { mobile: string; password: string } = { mobile: "13800138000", password: "123456" },
): Promise<void> {
  const login = await request.post(`${standIn.url}/pawnest/homeApi_login.action`, {
    multipart: { mobile: user.mobile, password: user.password },
  });
  const { data } = (await login.json()) as { data: { id: number; name: string } };
  const profile = await request.post(`${standIn.url}/pawnest/mineApi_homePage.action`, {
    multipart: { userId: String(data.id), token: data.name },
  });
  const record = ((await profile.json()) as { data: unknown }).data;
  // As the app stores them: JSON text, "userinfo" being the text of a one-record list.
  await page.addInitScript(
    ([userId, token, userinfo]) => {
      if (window.top !== window) return;
      localStorage.setItem("userId", JSON.stringify(userId));
      localStorage.setItem("token", JSON.stringify(token));
      localStorage.setItem("userinfo", JSON.stringify(userinfo));
    },
    [String(data.id), data.name, `[${JSON.stringify(record)}]`],
  );
}

/** The app opened on "我的" with the test hooks, consent given and the demo user signed in. */
export async function openSignedIn(page: Page, request: APIRequestContext, standIn: StandInClient): Promise<void> {
  await testHooks(page);
  await skipConsent(page);
  await signIn(page, request, standIn);
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "我的", selected: true })).toBeVisible();
}

/**
 * Waits until a long list holds `count` entries. It draws only the rows near the screen, so
 * the rows in the page are not the count: each tells the whole's length and its own place.
 */
export async function expectEntries(list: Locator, count: number): Promise<void> {
  await expect(list.getByRole("listitem").first()).toHaveAttribute("aria-setsize", String(count));
}

/** Scrolls a long list's box to its end; the rows there are drawn once it stands there. */
export async function scrollListToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    const box = el.parentElement!;
    box.scrollTop = box.scrollHeight;
  });
}

/** Exposes `window.__pawnest` ({ nav, registry, snackbar }) to the test; set before the app loads. */
export async function testHooks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__pawnestTestHooks = true;
  });
}

/** The route names of the page stack, bottom first; empty before the app's test hooks are up. */
export function stackOf(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__pawnest?.nav.describe() ?? []);
}

/** Opens a route the way the app's own navigation does, through the test hooks. */
export async function open(page: Page, route: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(([r, a]) => void window.__pawnest?.nav.toNamed(r, a), [route, args] as const);
}

/** The snackbar's notices. */
export function snack(page: Page): Locator {
  return page.getByRole("status");
}

/** The value a request sent under `key` (the first, where the key repeats). */
export function field(fields: readonly [string, string][], key: string): string | undefined {
  return fields.find(([k]) => k === key)?.[1];
}

const VIOLATION_BINDING = "__pawnestPolicyViolation";

export const test = base.extend<{ standIn: StandInClient; pageErrors: string[]; policyViolations: string[] }>({
  standIn: async ({ request }, use) => {
    const c = client(request);
    await c.reset();
    await use(c);
  },
  // Any uncaught error or unhandled rejection in the page fails the test.
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
      page.on("console", (m) => {
        if (m.type() === "error" && /unhandled|uncaught/i.test(m.text())) errors.push(`console: ${m.text()}`);
      });
      await use(errors);
      expect(errors, "errors in the page").toEqual([]);
    },
    { auto: true },
  ],
  // Any content security policy violation, in any page or frame of the test's browser context,
  // fails the test: the event where a script can listen, the browser's own console line elsewhere.
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding(VIOLATION_BINDING, ({ frame }, text: string) => {
        violations.push(`${text} (in ${frame.url()})`);
      });
      await context.addInitScript((binding) => {
        document.addEventListener("securitypolicyviolation", (e) => {
          const report = (window as unknown as Record<string, (text: string) => void>)[binding];
          report?.(`${e.disposition} ${e.effectiveDirective}: ${e.blockedURI || "inline"}`);
        });
      }, VIOLATION_BINDING);
      context.on("console", (m) => {
        if (/Content[- ]Security[- ]Policy/i.test(m.text())) violations.push(`console: ${m.text()}`);
      });
      await use(violations);
      expect(violations, "content security policy violations").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
