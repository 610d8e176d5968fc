/*
 * Decodes the reply that lists recorded clips and writes it back. The list reader checks the
 * envelope and hands each element to the clip reader, which accepts absent or null fields as
 * undefined but throws on a wrong type. One bad clip therefore fails the whole list, while an
 * empty list is valid.
 */
import { asObject, optInt, optText, orNull, reqInt, reqList } from "./json-read";

export interface VideoFields {
  readonly description?: string | undefined;
  readonly id?: number | undefined;
  readonly name?: string | undefined;
  readonly playcount?: number | undefined;
  readonly thumbPath?: string | undefined;
  /** Length in seconds, as text. */
  readonly time?: string | undefined;
  /** Playable address; the terminal is told it with "VIDEO_START" and "VIDEO_STOP". */
  readonly url?: string | undefined;
}

/** One recorded clip of the room. */
export class VideoModel implements VideoFields {
  readonly description: string | undefined;
  /**
   * Read as a number: an id sent as "1" is rejected, not converted.
   */
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly playcount: number | undefined;
  readonly thumbPath: string | undefined;
  readonly time: string | undefined;
  readonly url: string | undefined;

  /**
   * Private, so code outside the class gets a clip through fromJson and its type checks.
   */
  private constructor(f: VideoFields) {
    this.description = f.description;
    this.id = f.id;
    this.name = f.name;
    this.playcount = f.playcount;
    this.thumbPath = f.thumbPath;
    this.time = f.time;
    this.url = f.url;
  }

  /**
   * The time stays text: "15" is accepted and kept, the number 15 throws. Code that counts with it
   * has to convert it first.
   */
  static fromJson(json: unknown): VideoModel {
    const o = asObject(json, "VideoModel");
    return new VideoModel({
      description: optText(o, "description"),
      id: optInt(o, "id"),
      name: optText(o, "name"),
      playcount: optInt(o, "playcount"),
      thumbPath: optText(o, "thumbPath"),
      time: optText(o, "time"),
      url: optText(o, "url"),
    });
  }

  /**
   * The property order here is the order of the written keys, and the tests compare it.
   */
  toJson() {
    return {
      description: orNull(this.description),
      id: orNull(this.id),
      name: orNull(this.name),
      playcount: orNull(this.playcount),
      thumbPath: orNull(this.thumbPath),
      time: orNull(this.time),
      url: orNull(this.url),
    };
  }
}

/** The reply of "/pawnest/orderApi_videoList.action". */
export class VideoList {
  private constructor(
    readonly result: number,
    readonly data: readonly VideoModel[],
  ) {}

  /**
   * An element that is not an object, such as "x", throws inside the map.
   */
  static fromJson(json: unknown): VideoList {
    const o = asObject(json, "VideoList");
    return new VideoList(reqInt(o, "result"), reqList(o, "data").map((v) => VideoModel.fromJson(v)));
  }

  toJson() {
    return { result: this.result, data: this.data.map((v) => v.toJson()) };
  }
}
