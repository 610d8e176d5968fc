import { observable, observableRef, observableShallow, runInAction } from "mobx";

export interface SnackbarItem {
  readonly id: number;
  readonly title: string;
  readonly message: string;
}

const SNACKBAR_MS = 3000;

const snackState = observable(
  { current: undefined as SnackbarItem | undefined, queue: [] as SnackbarItem[] },
  { current: observableRef, queue: observableShallow },
);
let snackTimer: ReturnType<typeof setTimeout> | undefined;
let snackId = 1;

function showNext(): void {
  if (snackTimer !== undefined) clearTimeout(snackTimer);
  snackTimer = undefined;
  runInAction(() => {
    snackState.current = snackState.queue.shift();
  });
  if (snackState.current) {
    snackTimer = setTimeout(showNext, SNACKBAR_MS);
  }
}

/** Snackbars: a title and a message at the top of the screen, one at a time, 3 s each. */
export const snackbar = {
  show(title: string, message: string): void {
    const item = { id: snackId++, title, message };
    runInAction(() => snackState.queue.push(item));
    if (!snackState.current) showNext();
  },
  get current(): SnackbarItem | undefined {
    return snackState.current;
  },
  get isShowing(): boolean {
    return snackState.current !== undefined;
  },
  /** Every message shown or waiting, oldest first (test hook). */
  get pending(): readonly SnackbarItem[] {
    return snackState.current ? [snackState.current, ...snackState.queue] : [...snackState.queue];
  },
  /** Closes the one showing; the next in the queue follows. */
  close(): void {
    if (snackState.current) showNext();
  },
  reset(): void {
    if (snackTimer !== undefined) clearTimeout(snackTimer);
    snackTimer = undefined;
    runInAction(() => {
      snackState.current = undefined;
      snackState.queue = [];
    });
  },
};

/** Shorthand used by controllers for the usual notice. */
export function showSnackbar(title: string, message: string): void {
  snackbar.show(title, message);
}

const loadingState = observable({ visible: false, status: undefined as string | undefined });

/** The loading overlay; it is not a stack entry and does not block back. */
export const loading = {
  show(status?: string): void {
    runInAction(() => {
      loadingState.visible = true;
      loadingState.status = status;
    });
  },
  dismiss(): void {
    runInAction(() => {
      loadingState.visible = false;
      loadingState.status = undefined;
    });
  },
  get visible(): boolean {
    return loadingState.visible;
  },
  get status(): string | undefined {
    return loadingState.status;
  },
};
