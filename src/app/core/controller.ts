import { closeEntry, ownerEntry, type RouteArgs, type StackEntry } from "./stack";
import { Rx } from "./rx";

export type { Binding } from "./stack";

/**
 * Base of every screen controller. Controllers are plain classes with observable
 * fields; they never import React.
 */
export abstract class Controller {
  /** Arguments of the route that was current when the controller was made. */
  readonly args: RouteArgs;
  /** The route entry the controller was made for. */
  readonly ownerRoute: StackEntry | undefined;
  private readonly revisionBox = new Rx(0);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor() {
    const owner = ownerEntry();
    this.ownerRoute = owner;
    this.args = owner?.args ?? {};
  }

  onInit(): void | Promise<void> {}
  onReady(): void | Promise<void> {}
  onClose(): void {}

  /** Redraws the views bound to the controller as a whole. */
  update(): void {
    if (this.closed) return;
    this.revisionBox.value = this.revisionBox.value + 1;
  }

  /** Read by views bound to the controller as a whole. */
  get revision(): number {
    return this.revisionBox.value;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Closes the screen the controller was made for, and whatever shows above it. */
  protected closeOwnRoute(result?: unknown): boolean {
    return this.ownerRoute ? closeEntry(this.ownerRoute, result) : false;
  }

  /** A periodic timer that ends with the controller; returns its cancel. */
  protected every(ms: number, tick: () => void): () => void {
    const id = setInterval(() => {
      if (this.closed) return;
      tick();
    }, ms);
    this.timers.add(id);
    return () => {
      clearInterval(id);
      this.timers.delete(id);
    };
  }

  /** A one-shot timer that ends with the controller; returns its cancel. */
  protected after(ms: number, fire: () => void): () => void {
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (!this.closed) fire();
    }, ms);
    this.timers.add(id);
    return () => {
      clearTimeout(id);
      this.timers.delete(id);
    };
  }

  /** Called by the registry when the owning route leaves the stack. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const id of this.timers) {
      clearTimeout(id);
      clearInterval(id);
    }
    this.timers.clear();
    try {
      this.onClose();
    } catch (e) {
      console.debug("onClose failed", this.constructor.name, e);
    }
  }
}
