import { Controller } from "../../core/controller";
import { obs } from "../../core/rx";

export const RESEND_SECONDS = 10;

/** The resend countdown of the two code screens: one timer at a time, never below 0, gone with the screen. */
export abstract class CodeCountdownController extends Controller {
  readonly secondsLeft = obs(RESEND_SECONDS);
  private stopCountdown: (() => void) | undefined;

  /** Starts counting down from the current value, replacing a countdown that is still running. */
  countDown(): void {
    this.stopCountdown?.();
    this.stopCountdown = this.every(1000, () => {
      const next = Math.max(0, this.secondsLeft.value - 1);
      this.secondsLeft.value = next;
      if (next === 0) {
        this.stopCountdown?.();
        this.stopCountdown = undefined;
      }
      this.update();
    });
  }

  /** After an accepted resend: from 10 again. */
  protected restartCountdown(): void {
    if (this.isClosed) return;
    this.secondsLeft.value = RESEND_SECONDS;
    this.countDown();
    this.update();
  }
}
