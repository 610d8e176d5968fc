// The platform services a test swaps for a fake, all the same way: each module keeps its
// service in a seam and exports `setXForTests(fake)`; after each test the setup puts the
// app's own back, so no test leaves its fake to the next.

export interface Seam<T> {
  /** The service in use: the fake a test set, else the app's own, made on first use. */
  get(): T;
  set(fake: T): void;
}

const seams: { reset(): void }[] = [];

export function seam<T>(make: () => T): Seam<T> {
  let current: T | undefined;
  seams.push({ reset: () => (current = undefined) });
  return {
    get: () => (current ??= make()),
    set: (fake) => {
      current = fake;
    },
  };
}

/** Every seam back to the app's own. */
export function resetSeamsForTests(): void {
  for (const s of seams) s.reset();
}
