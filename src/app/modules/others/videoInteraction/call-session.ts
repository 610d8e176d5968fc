// What a call page is opened with, and the videos it shows.
import { observable } from "mobx";

export interface CallPageArgs {
  readonly channelName: string;
  /** Below 2^32. */
  readonly uid: number;
  readonly orderId: number;
}

/** One video shown by the page; compared by identity. */
export class _UserSession {
  readonly mirror = observable.box(false);
  constructor(
    readonly uid: number,
    readonly subStream: boolean,
  ) {}
}
