import { ownerEntry, type StackEntry } from "./stack";
import type { Controller } from "./controller";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends Controller = Controller> = abstract new (...args: any[]) => T;

interface Registration {
  readonly type: ControllerType;
  readonly factory: () => Controller;
  /** The entry whose binding registered the type. */
  readonly owner: StackEntry | undefined;
  instance: Controller | undefined;
  /** The entry that was on top when the instance was made. */
  instanceOwner: StackEntry | undefined;
  disposing: boolean;
}

const live = new Map<ControllerType, Registration>();
const all = new Set<Registration>();
const creating = new Set<ControllerType>();

function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === "function") {
    requestAnimationFrame(() => setTimeout(fn, 0));
  } else {
    setTimeout(fn, 16);
  }
}

function runHook(ctrl: Controller, hook: () => unknown): void {
  try {
    const r = hook();
    if (r instanceof Promise) {
      r.catch((e: unknown) => console.debug("controller hook failed", ctrl.constructor.name, e));
    }
  } catch (e) {
    console.debug("controller hook failed", ctrl.constructor.name, e);
  }
}

export const registry = {
  /** Registers a factory unless a live registration of the type is already there. */
  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T): void {
    const existing = live.get(type);
    if (existing && !existing.disposing) return;
    const reg: Registration = {
      type,
      factory,
      owner: ownerEntry(),
      instance: undefined,
      instanceOwner: undefined,
      disposing: false,
    };
    live.set(type, reg);
    all.add(reg);
  },

  /** The instance of the type, made (and started) at the first lookup. */
  find<T extends Controller>(type: ControllerType<T>): T {
    const reg = live.get(type);
    if (!reg) throw new Error(`${type.name} is not registered`);
    if (reg.instance) return reg.instance as T;
    if (creating.has(type)) throw new Error(`${type.name} looks itself up while it is being made`);
    creating.add(type);
    let instance: Controller;
    try {
      instance = reg.factory();
    } finally {
      creating.delete(type);
    }
    reg.instance = instance;
    reg.instanceOwner = ownerEntry();
    runHook(instance, () => instance.onInit());
    afterNextFrame(() => {
      if (!instance.isClosed) runHook(instance, () => instance.onReady());
    });
    return instance as T;
  },

  isRegistered(type: ControllerType): boolean {
    const reg = live.get(type);
    return reg !== undefined && !reg.disposing;
  },

  /** The live instance, if the type has been made; never creates one. */
  peek<T extends Controller>(type: ControllerType<T>): T | undefined {
    return live.get(type)?.instance as T | undefined;
  },

  /** Marks what the leaving entries own so that new registrations replace it. */
  markLeaving(entries: readonly StackEntry[]): void {
    const leaving = new Set(entries);
    for (const reg of all) {
      if (reg.disposing) continue;
      const owner = reg.instance ? reg.instanceOwner : reg.owner;
      if (owner !== undefined && leaving.has(owner)) reg.disposing = true;
    }
  },

  /** Closes the controllers that belong to the gone entries and drops their registrations. */
  disposeFor(entries: readonly StackEntry[]): void {
    registry.markLeaving(entries);
    const gone = new Set(entries);
    for (const reg of [...all]) {
      if (!reg.disposing) continue;
      const inst = reg.instance;
      const keepRegistration =
        inst !== undefined && reg.owner !== undefined && !reg.owner.leaving && !gone.has(reg.owner);
      if (keepRegistration) {
        // Made on a screen above the one that registered it: the next lookup makes a fresh one.
        reg.instance = undefined;
        reg.instanceOwner = undefined;
        reg.disposing = false;
      } else {
        all.delete(reg);
        if (live.get(reg.type) === reg) live.delete(reg.type);
      }
      if (inst) inst.dispose();
    }
  },

  /** Test hook: the live registrations and whether each has an instance. */
  snapshot(): { type: string; created: boolean; owner: string | undefined }[] {
    return [...live.values()].map((r) => ({
      type: r.type.name,
      created: r.instance !== undefined,
      owner: (r.instanceOwner ?? r.owner)?.name,
    }));
  },

  /** Test hook: forget everything (no hooks run). */
  reset(): void {
    for (const reg of all) reg.instance?.dispose();
    live.clear();
    all.clear();
    creating.clear();
  },
};
