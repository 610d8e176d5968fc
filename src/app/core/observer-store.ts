// What mobx-react-lite's observers get for "react": Preact's compat, with a store hook that
// subscribes in the layout effect. Compat's own subscribes in a passive effect, which runs
// only after the next frame: a change that lands in between (a reply right after a page has
// mounted) was drawn only then, a frame or more late while the page was busy.
import React, { useLayoutEffect, useState } from "preact/compat";

// What mobx-react-lite imports by name, besides the hook below.
export { forwardRef, memo, useState } from "preact/compat";

interface Store<T> {
  value: T;
  getSnapshot: () => T;
}

function changed<T>(store: Store<T>): boolean {
  try {
    return !Object.is(store.value, store.getSnapshot());
  } catch {
    return true;
  }
}

export function useSyncExternalStore<T>(subscribe: (onChange: () => void) => () => void, getSnapshot: () => T): T {
  const value = getSnapshot();
  const [{ store }, redraw] = useState(() => ({ store: { value, getSnapshot } as Store<T> }));
  useLayoutEffect(() => {
    store.value = value;
    store.getSnapshot = getSnapshot;
    if (changed(store)) redraw({ store });
  }, [store, subscribe, value, getSnapshot]);
  useLayoutEffect(() => {
    // A change between the render and now is drawn at once.
    if (changed(store)) redraw({ store });
    return subscribe(() => {
      if (changed(store)) redraw({ store });
    });
  }, [store, subscribe]);
  return value;
}

export default { ...React, useSyncExternalStore };
