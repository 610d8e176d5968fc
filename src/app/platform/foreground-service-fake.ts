// The foreground service for tests.
import type { ForegroundService } from "./foreground-service";

/** For tests: counts the calls. */
export class FakeForegroundService implements ForegroundService {
  readonly calls: string[] = [];
  async startForegroundService(): Promise<void> {
    this.calls.push("startForegroundService");
  }
  async cancelForegroundService(): Promise<void> {
    this.calls.push("cancelForegroundService");
  }
}
