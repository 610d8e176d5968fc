import { Rx } from "./rx";

/** The text of an input field, owned by a controller and read when a request is sent. */
export class TextController extends Rx<string> {
  constructor(initial = "") {
    super(initial);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  clear(): void {
    this.value = "";
  }
}
