import { useLayoutEffect, useRef } from "react";
import type { ScrollController } from "../core/scroll-controller";

/**
 * Ties a paged list's scrolling box to its controller's ScrollController: spread the result on
 * the box. `rowCount` is the number of rows shown.
 */
export function useScrollToLoad(scrollController: ScrollController, rowCount: number) {
  const ref = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const el = ref.current;
    if (el) scrollController.report(el.scrollTop, el.scrollHeight - el.clientHeight);
  };
  // Also after each page: a page that does not fill the screen cannot be scrolled, yet the
  // list stands at its end and the next page is due.
  useLayoutEffect(onScroll, [rowCount]);
  return { ref, onScroll };
}
