import { obs } from "../../core/rx";

/**
 * The page of the shell's page view. One whole page at a time; pages change only by
 * `jumpToPage` (no swiping). A change of page is announced to the view's listener.
 */
export class PageController {
  readonly page;
  private listener: ((page: number) => void) | undefined;

  constructor(readonly initialPage: number) {
    this.page = obs(initialPage);
  }

  /** The view's page-change notice; one at a time. Returns the detach. */
  onPageChanged(listener: (page: number) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  /** Moves at once, without animation; the notice fires only when the page changed. */
  jumpToPage(page: number): void {
    if (page === this.page.value) return;
    this.page.value = page;
    this.listener?.(page);
  }
}
