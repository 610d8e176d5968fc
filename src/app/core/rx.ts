import { observable, runInAction, type IObservableValue } from "mobx";

/** An observable field: views that read `.value` redraw when it is assigned. */
export class Rx<T> {
  private readonly box: IObservableValue<T>;

  constructor(initial: T) {
    // Shallow: lists and records are replaced, never mutated in place.
    this.box = observable.box(initial, { deep: false });
  }

  get value(): T {
    return this.box.get();
  }

  set value(next: T) {
    runInAction(() => this.box.set(next));
  }
}

export function obs<T>(initial: T): Rx<T> {
  return new Rx(initial);
}
