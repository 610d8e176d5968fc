import { createElement, lazy, type ComponentType } from "react";

/** A view whose code loads on demand, and `load` for fetching it ahead. */
export interface LazyView<P> {
  readonly View: ComponentType<P>;
  readonly load: () => Promise<ComponentType<P>>;
}

/**
 * A view loaded the first time it is drawn. Once its code has come, through `load` too, it
 * is drawn in the same pass: a lazy component would hold it back a task for the import.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let ready: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (view) => (ready = view),
      (e: unknown) => {
        // Another try may find the code: the next draw or fetch asks again.
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  const Suspending = lazy(() => loadOnce().then((view) => ({ default: view })));
  const View = (props: P) => createElement((ready ?? Suspending) as ComponentType<P>, props);
  return { View, load: loadOnce };
}
