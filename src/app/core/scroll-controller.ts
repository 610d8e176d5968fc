/**
 * Where a scrolling list stands. The view reports its position; controllers listen,
 * e.g. to load the next page near the end.
 */
export class ScrollController {
  private offsetValue = 0;
  private maxExtent = 0;
  private readonly listeners = new Set<() => void>();

  get offset(): number {
    return this.offsetValue;
  }

  get maxScrollExtent(): number {
    return this.maxExtent;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  /** Runs `load` whenever the list stands within `margin` of its end: the next page of a paged list. */
  whenNearEnd(margin: number, load: () => void): void {
    this.addListener(() => {
      if (this.offset > this.maxScrollExtent - margin) load();
    });
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Called by the view on every scroll step: `offset` from the top, `maxScrollExtent` the furthest it can go. */
  report(offset: number, maxScrollExtent: number): void {
    this.offsetValue = offset;
    this.maxExtent = maxScrollExtent;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.listeners.clear();
  }
}
