import type { ComponentType } from "react";
import { runInAction } from "mobx";
import { registry } from "./registry";
import { snackbar } from "./overlays";
import {
  makeEntry,
  setEntryCloser,
  setStack,
  stack,
  topEntry,
  topPage,
  withBuilding,
  type Binding,
  type EntryProps,
  type RouteArgs,
  type StackEntry,
} from "./stack";

export interface LoadedRoute {
  readonly view: ComponentType<EntryProps>;
  readonly binding: Binding;
}

/** A route whose screen and binding are at hand, or loaded the first time it opens. */
export type RouteDef =
  | ({ readonly name: string } & LoadedRoute)
  | { readonly name: string; readonly load: () => Promise<LoadedRoute> };

export interface OverlayOptions {
  /** Whether a tap on the barrier closes it (default true). */
  dismissible?: boolean;
  /** Accessible title for the dialog role. */
  title?: string;
}

/** What a dialog or sheet body receives: `close` settles the opener's promise. */
export interface OverlayProps<T> {
  close(result?: T): void;
}

const routes = new Map<string, RouteDef>();
const loaded = new Map<string, LoadedRoute>();
// Opens waiting for their route's code, by name: a second open meanwhile adds no second copy.
const pendingOpens = new Map<string, Promise<unknown>>();
// Moves on at every stack replacement, so an open that was waiting for code then lands nowhere.
let stackGeneration = 0;

// Browser history: a history entry for every entry pushed, so the back button is the
// system back key. Closing entries in code never steps history back: history.go() is
// asynchronous and would also step back a web page's own frame history. Entries left over
// from such closes only cost a back press that finds the last entry.
let win: Window | undefined;
let historyDepth = 0;

function syncHistory(): void {
  if (!win) return;
  const target = Math.max(0, stack.length - 1);
  while (historyDepth < target) {
    historyDepth++;
    win.history.pushState({ pawnestDepth: historyDepth }, "");
  }
}

function depthOf(state: unknown): number {
  return state && typeof state === "object" && "pawnestDepth" in state && typeof state.pawnestDepth === "number"
    ? state.pawnestDepth
    : 0;
}

function onPopState(ev: PopStateEvent): void {
  const depth = depthOf(ev.state);
  // Only a move back in history is the back key; the forward button re-opens nothing.
  const backwards = depth < historyDepth;
  historyDepth = depth;
  if (backwards) nav.back();
  // A back step that only closed a snackbar keeps the stack: give the entry back.
  syncHistory();
}

function removeEntries(gone: StackEntry[], results?: Map<StackEntry, unknown>): void {
  for (const e of gone) e.leaving = true;
  registry.disposeFor(gone);
  for (const e of gone) e.settle(results?.get(e));
}

function pushEntry(entry: StackEntry): void {
  runInAction(() => stack.push(entry));
  syncHistory();
}

function popTop(result?: unknown): boolean {
  if (stack.length <= 1) return false;
  const top = topEntry();
  if (!top) return false;
  runInAction(() => stack.pop());
  removeEntries([top], new Map([[top, result]]));
  syncHistory();
  return true;
}

function routeDef(name: string): RouteDef {
  const def = routes.get(name);
  if (!def) throw new Error(`unknown route ${name}`);
  return def;
}

/** The route's screen and binding when they are at hand, without loading anything. */
function readyRoute(def: RouteDef): LoadedRoute | undefined {
  return "load" in def ? loaded.get(def.name) : def;
}

async function loadRoute(def: RouteDef): Promise<LoadedRoute> {
  const ready = readyRoute(def);
  if (ready) return ready;
  if (!("load" in def)) throw new Error(`route ${def.name} has nothing to load`);
  const route = await def.load();
  loaded.set(def.name, route);
  return route;
}

function namedEntry(name: string, args: RouteArgs | undefined, def: LoadedRoute): { entry: StackEntry; result: Promise<unknown> } {
  const made = makeEntry({
    kind: "page",
    name,
    args: args ?? {},
    component: def.view,
    dismissible: false,
    title: undefined,
    animated: true,
  });
  withBuilding(made.entry, () => def.binding.dependencies());
  return made;
}

function overlay<T>(
  kind: "dialog" | "sheet",
  body: ComponentType<OverlayProps<T>>,
  opts: OverlayOptions,
): Promise<T | undefined> {
  const Body = body as ComponentType<OverlayProps<unknown>>;
  const component: ComponentType<EntryProps> = ({ entry }) => (
    // Closing through the body removes exactly this entry, wherever it is.
    <Body close={(r?: unknown) => nav.close(entry, r)} />
  );
  const { entry, result } = makeEntry({
    kind,
    name: undefined,
    args: {},
    component,
    dismissible: opts.dismissible ?? true,
    title: opts.title,
    animated: false,
  });
  pushEntry(entry);
  return result as Promise<T | undefined>;
}

/** The app's single navigator. */
export const nav = {
  setRoutes(defs: readonly RouteDef[]): void {
    routes.clear();
    loaded.clear();
    pendingOpens.clear();
    for (const d of defs) routes.set(d.name, d);
  },

  hasRoute(name: string): boolean {
    return routes.has(name);
  },

  /** Name of the topmost page; undefined when it is a plain page. */
  get currentRoute(): string | undefined {
    return topPage()?.name;
  },

  /** Whether a page of that route is on the stack and not on its way out. */
  isOpen(name: string): boolean {
    return stack.some((e) => e.kind === "page" && e.name === name && !e.leaving);
  },

  /**
   * Opens a named route over the current one; nothing happens when it is the current route.
   * A route whose code is not loaded yet opens as soon as it is.
   */
  toNamed(name: string, args?: RouteArgs): Promise<unknown> {
    if (topPage()?.name === name) return Promise.resolve(undefined);
    const def = routeDef(name);
    const ready = readyRoute(def);
    if (ready) {
      const { entry, result } = namedEntry(name, args, ready);
      pushEntry(entry);
      return result;
    }
    const waiting = pendingOpens.get(name);
    if (waiting) return waiting;
    const generation = stackGeneration;
    const opened = loadRoute(def).then(
      (route) => {
        pendingOpens.delete(name);
        if (generation !== stackGeneration || topPage()?.name === name) return undefined;
        const { entry, result } = namedEntry(name, args, route);
        pushEntry(entry);
        return result;
      },
      (e: unknown) => {
        pendingOpens.delete(name);
        console.debug("screen failed to load", name, e instanceof Error ? e.name : "");
        return undefined;
      },
    );
    pendingOpens.set(name, opened);
    return opened;
  },

  /** Loads the code of routes ahead of their first opening (for the first screens). */
  preload(names: readonly string[]): Promise<void> {
    return Promise.all(names.map((n) => loadRoute(routeDef(n)))).then(() => undefined);
  },

  /** Pushes a page that has no name and no binding. */
  to(component: ComponentType<EntryProps>, args?: RouteArgs): Promise<unknown> {
    const { entry, result } = makeEntry({
      kind: "page",
      name: undefined,
      args: args ?? {},
      component,
      dismissible: false,
      title: undefined,
      animated: true,
    });
    pushEntry(entry);
    return result;
  },

  /** Replaces the whole stack with a named route (its code must be at hand, as the shell's is). */
  offAllNamed(name: string, args?: RouteArgs): void {
    const route = readyRoute(routeDef(name));
    if (!route) throw new Error(`route ${name} is not loaded`);
    stackGeneration++;
    const old = [...stack];
    for (const e of old) e.leaving = true;
    // The old controllers stop counting, so the new binding registers fresh ones.
    registry.markLeaving(old);
    const { entry } = namedEntry(name, args, route);
    setStack([entry]);
    removeEntries(old);
    syncHistory();
  },

  /** The system back key: closes a showing snackbar, else the top entry (never the last one). */
  back(result?: unknown): void {
    if (snackbar.isShowing) {
      snackbar.close();
      return;
    }
    popTop(result);
  },

  /** The back arrow of a pushed screen: closes the top entry without looking at snackbars. */
  appBarBack(result?: unknown): void {
    popTop(result);
  },

  /** Removes one entry wherever it is in the stack (a dialog closing itself). */
  close(entry: StackEntry, result?: unknown): void {
    const i = stack.indexOf(entry);
    if (i < 0 || stack.length <= 1) return;
    runInAction(() => stack.splice(i, 1));
    removeEntries([entry], new Map([[entry, result]]));
    syncHistory();
  },

  /**
   * Closes `entry` and whatever stands above it: a form that finished its work closes even
   * when a snackbar, a dialog or a picker shows over it. Never the bottom entry.
   */
  closeFrom(entry: StackEntry, result?: unknown): boolean {
    const i = stack.indexOf(entry);
    if (i < 1) return false;
    const gone = stack.slice(i);
    runInAction(() => stack.splice(i));
    removeEntries(gone, new Map([[entry, result]]));
    syncHistory();
    return true;
  },

  /** `closeFrom` the topmost page of a route; false when it is not open. */
  closeRoute(name: string, result?: unknown): boolean {
    for (let i = stack.length - 1; i >= 0; i--) {
      const e = stack[i];
      if (e && e.kind === "page" && e.name === name && !e.leaving) return nav.closeFrom(e, result);
    }
    return false;
  },

  dialog<T>(body: ComponentType<OverlayProps<T>>, opts: OverlayOptions = {}): Promise<T | undefined> {
    return overlay("dialog", body, opts);
  },

  bottomSheet<T>(body: ComponentType<OverlayProps<T>>, opts: OverlayOptions = {}): Promise<T | undefined> {
    return overlay("sheet", body, opts);
  },

  /** A tap on the barrier of a dialog or sheet. */
  barrierTap(entry: StackEntry): void {
    if (entry.dismissible && topEntry() === entry) nav.close(entry);
  },

  /** Sets the first entry (the start screen) without a slide. */
  start(component: ComponentType<EntryProps>): void {
    const { entry } = makeEntry({
      kind: "page",
      name: "/",
      args: {},
      component,
      dismissible: false,
      title: undefined,
      animated: false,
    });
    const old = [...stack];
    setStack([entry]);
    removeEntries(old);
  },

  /** Makes the browser's back button the system back key. */
  attachHistory(w: Window): void {
    win = w;
    historyDepth = 0;
    w.history.replaceState({ pawnestDepth: 0 }, "");
    w.addEventListener("popstate", onPopState);
    syncHistory();
  },

  /** Test hook: the names (or kinds) of the stack entries, bottom first. */
  describe(): string[] {
    return stack.map((e) => e.name ?? e.kind);
  },

  /** Test hook: back to an empty navigator. */
  reset(): void {
    stackGeneration++;
    pendingOpens.clear();
    if (win) win.removeEventListener("popstate", onPopState);
    win = undefined;
    historyDepth = 0;
    const old = [...stack];
    setStack([]);
    removeEntries(old);
  },
};

// Controllers close their own screen through this, without importing the navigator.
setEntryCloser(nav);
