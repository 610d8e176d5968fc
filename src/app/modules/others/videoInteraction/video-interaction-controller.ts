/*
 * Keeps a snack counter capped at MAX_SNACKS and a light flag that flips, with update() called
 * after either setter.
 */
import { Controller } from "../../../core/controller";
import { obs } from "../../../core/rx";

const MAX_SNACKS = 5;

/** The test screen's own tiles; nothing shown reads it. */
export class VideoInteractionController extends Controller {
  readonly foodCount = obs(0);
  readonly lightStatus = obs(false);

  setLightStatus(): void {
    this.lightStatus.value = !this.lightStatus.value;
    console.debug(this.lightStatus.value ? "开灯" : "关灯");
    this.update();
  }

  setFoodCount(): void {
    // At 5 the value stays put, yet update() below still runs.
    if (this.foodCount.value < MAX_SNACKS) this.foodCount.value = this.foodCount.value + 1;
    this.update();
  }
}
