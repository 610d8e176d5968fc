import { obs } from "./rx";

/**
 * One request at a time behind a button: a tap while one is on its way is ignored, as a
 * second tap would only send it again. `busy` is observable, so a view may show it.
 */
export class InFlight {
  private readonly box = obs(false);

  get busy(): boolean {
    return this.box.value;
  }

  /** Runs `task` unless one is already on its way; then gives undefined at once. */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.box.value) return undefined;
    this.box.value = true;
    try {
      return await task();
    } finally {
      this.box.value = false;
    }
  }
}
