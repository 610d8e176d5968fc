// Controllers against the in-process operator stand-in: a fresh navigator and registry, a
// "/tabs" entry whose binding is the shell's own, and a signed-in demo user when asked.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { DEMO_MOBILE, startStandIn, type RecordedRequest, type StandIn } from "../../stand-in/server";
import { config } from "../config";
import { nav } from "../app/core/navigator";
import { snackbar } from "../app/core/overlays";
import { registry } from "../app/core/registry";
import type { EntryProps, RouteArgs } from "../app/core/stack";
import { RouteNames } from "../app/routes/route-names";
import { UserServices } from "../app/services/user-services";
import { setScreenRoutes } from "./screen-routes";

const Blank = (_: EntryProps) => null;

export async function startService(): Promise<StandIn> {
  const standIn = await startStandIn({ quiet: true });
  // The app calls its own origin; here the client goes straight to the stand-in.
  (config as { serviceBase: string }).serviceBase = standIn.url;
  return standIn;
}

/**
 * The usual hooks of a controller test file: one stand-in for the file, reset with a fresh
 * shell before each test; with `now`, Date is fixed there. `beforeEachTest` runs first.
 */
export function useStandIn(opts: { now?: Date; beforeEachTest?: () => void } = {}): { readonly standIn: StandIn } {
  const ref = {} as { standIn: StandIn };
  beforeAll(async () => {
    ref.standIn = await startService();
  });
  afterAll(() => ref.standIn.close());
  beforeEach(() => {
    opts.beforeEachTest?.();
    ref.standIn.api.reset();
    if (opts.now) {
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(opts.now);
    }
    freshShell();
  });
  afterEach(async () => {
    await quiet(ref.standIn);
    if (opts.now) vi.useRealTimers();
  });
  return ref;
}

/** A new app with "/tabs" on top (the shell's registrations made, nothing created yet). */
export function freshShell(args?: RouteArgs): void {
  nav.reset();
  registry.reset();
  snackbar.reset();
  setScreenRoutes([]);
  nav.start(Blank);
  nav.offAllNamed(RouteNames.tabs, args);
}

/** Stores the demo user's sign-in as a login would; gives the id and token the requests must carry. */
export async function signIn(standIn: StandIn): Promise<{ userId: string; token: string }> {
  const { userId, token } = standIn.api.signIn(DEMO_MOBILE);
  const outcome = await UserServices.storeSignIn({ id: userId, name: token }, { withMembership: false });
  if (outcome.kind !== "signed-in") throw new Error(`sign-in not stored: ${outcome.kind}`);
  return { userId: String(userId), token };
}

/** The requests the stand-in records from now on. */
export function recorder(standIn: StandIn): (path?: string) => RecordedRequest[] {
  const from = standIn.api.requests().length;
  return (path) => standIn.api.requests().slice(from).filter((r) => path === undefined || r.path === path);
}

export const loginIsOpen = (): boolean => nav.currentRoute === RouteNames.codeLoginStepOne;

/** Snackbar messages shown or waiting, as [title, message]. */
export const notices = (): [string, string][] => snackbar.pending.map((s) => [s.title, s.message]);

/**
 * Waits until the stand-in has heard nothing new for a while: the requests already under way
 * have arrived and their replies had time to be handled. For "nothing else was sent" checks,
 * and between tests so that one test's late replies cannot reach the next.
 */
export async function quiet(standIn: StandIn, calmMs = 60): Promise<void> {
  let seen = -1;
  for (let i = 0; i < 50; i++) {
    const now = standIn.api.requests().length;
    if (now === seen) return;
    seen = now;
    await new Promise((r) => setTimeout(r, calmMs));
  }
}
