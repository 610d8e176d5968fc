import { observable, runInAction } from "mobx";
import type { ComponentType } from "react";
import { settleOnce } from "./settle-once";

export type RouteArgs = Readonly<Record<string, unknown>>;
export type EntryKind = "page" | "dialog" | "sheet";

/** Props every stack entry's component receives. */
export interface EntryProps {
  entry: StackEntry;
}

export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** Route name for named pages; undefined for plain pages, dialogs and sheets. */
  readonly name: string | undefined;
  readonly args: RouteArgs;
  readonly component: ComponentType<EntryProps>;
  /** Whether a barrier tap closes it (dialogs and sheets only). */
  readonly dismissible: boolean;
  /** Accessible title of a dialog or sheet. */
  readonly title: string | undefined;
  /** Named pages slide in from the right. */
  readonly animated: boolean;
  leaving: boolean;
  /** Settles the promise returned to whoever opened the entry. */
  settle(result: unknown): void;
}

let nextId = 1;

export function makeEntry(init: Omit<StackEntry, "id" | "leaving" | "settle">): {
  entry: StackEntry;
  result: Promise<unknown>;
} {
  const { promise: result, settle } = settleOnce<unknown>();
  const entry: StackEntry = { ...init, id: nextId++, leaving: false, settle };
  return { entry, result };
}

/** The one navigation stack; the bottom entry is index 0. */
export const stack = observable.array<StackEntry>([], { deep: false });

export function setStack(entries: StackEntry[]): void {
  runInAction(() => stack.replace(entries));
}

export function topEntry(): StackEntry | undefined {
  return stack[stack.length - 1];
}

/** The topmost page that is not on its way out: the owner of newly created controllers. */
export function topPage(): StackEntry | undefined {
  for (let i = stack.length - 1; i >= 0; i--) {
    const e = stack[i];
    if (e && e.kind === "page" && !e.leaving) return e;
  }
  return undefined;
}

/**
 * The entry whose binding is running right now. Controllers made during a push
 * belong to the entry being pushed, and read its arguments.
 */
let building: StackEntry | undefined;

export function withBuilding<T>(entry: StackEntry, fn: () => T): T {
  const prev = building;
  building = entry;
  try {
    return fn();
  } finally {
    building = prev;
  }
}

export function ownerEntry(): StackEntry | undefined {
  return building ?? topPage();
}

/** A binding registers the controllers of one route. */
export interface Binding {
  dependencies(): void;
}

/** How an entry and everything above it leave the stack; the navigator registers itself. */
export interface EntryCloser {
  closeFrom(entry: StackEntry, result?: unknown): boolean;
}

let closer: EntryCloser | undefined;

export function setEntryCloser(c: EntryCloser): void {
  closer = c;
}

/** Closes `entry` and whatever stands above it; false when no navigator runs or it is not open. */
export function closeEntry(entry: StackEntry, result?: unknown): boolean {
  return closer ? closer.closeFrom(entry, result) : false;
}
