import { lazy, useState, type ComponentType } from "react";

export interface Preloadable<P extends object> {
  /** Fetches the code (at most once at a time); the page uses the same fetch. */
  load: () => Promise<ComponentType<P>>;
  Page: ComponentType<P>;
}

/**
 * A page whose code comes in a file of its own. A lazy page suspends on its first mount even
 * when that code was fetched ahead of time, so it shows nothing for a task or more; this one is
 * drawn in its first pass once the code is here.
 */
export function preloadable<P extends object>(fetchPage: () => Promise<ComponentType<P>>): Preloadable<P> {
  let ready: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const load = (): Promise<ComponentType<P>> =>
    (pending ??= fetchPage().then(
      (page) => (ready = page),
      (e: unknown) => {
        // A later call tries again.
        pending = undefined;
        throw e;
      },
    ));
  const Lazy = lazy(() => load().then((page) => ({ default: page })));
  function Page(props: P) {
    // Chosen once per mount: switching later would build the page a second time.
    const [Ready] = useState(() => ready);
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  }
  return { load, Page };
}
