/*
 * Decodes the room terminal's reply from untyped JSON and writes it back as plain data.
 * DeviceInfoModels checks the envelope and passes its data object to DeviceInfoModel, whose fields
 * may each be missing. A record can also be built by hand with no values, so code reading either
 * kind must handle undefined. Nothing is changed after construction; a new state needs a new
 * object.
 */
import { asObject, optInt, optText, orNull, reqInt, reqObject } from "./json-read";

/**
 * Each field may be left out or passed as undefined: the empty record does the first, fromJson the
 * second.
 */
export interface DeviceInfoFields {
  readonly lightOnLimit?: number | undefined;
  readonly snackCount?: number | undefined;
  readonly snackFee?: number | undefined;
  readonly termAccount?: string | undefined;
  readonly termImId?: number | undefined;
  readonly videoFee?: number | undefined;
  readonly videoTimeLimit?: number | undefined;
}

/** The room terminal's record. */
export class DeviceInfoModel implements DeviceInfoFields {
  /** The call page takes the light's state from it. */
  readonly lightOnLimit: number | undefined;
  readonly snackCount: number | undefined;
  readonly snackFee: number | undefined;
  readonly termAccount: string | undefined;
  /** Every device command is addressed to it. */
  readonly termImId: number | undefined;
  readonly videoFee: number | undefined;
  readonly videoTimeLimit: number | undefined;

  /** With no argument: the empty record the controllers start from. */
  constructor(f: DeviceInfoFields = {}) {
    // No defaults are filled in, so a missing value stays undefined and can be told from a real 0.
    this.lightOnLimit = f.lightOnLimit;
    this.snackCount = f.snackCount;
    this.snackFee = f.snackFee;
    this.termAccount = f.termAccount;
    this.termImId = f.termImId;
    this.videoFee = f.videoFee;
    this.videoTimeLimit = f.videoTimeLimit;
  }

  /**
   * A field of the wrong type throws even though it is optional: termImId may be absent, but
   * "9001" as text is refused.
   */
  static fromJson(json: unknown): DeviceInfoModel {
    const o = asObject(json, "DeviceInfoModel");
    return new DeviceInfoModel({
      lightOnLimit: optInt(o, "lightOnLimit"),
      snackCount: optInt(o, "snackCount"),
      snackFee: optInt(o, "snackFee"),
      termAccount: optText(o, "termAccount"),
      termImId: optInt(o, "termImId"),
      videoFee: optInt(o, "videoFee"),
      videoTimeLimit: optInt(o, "videoTimeLimit"),
    });
  }

  /**
   * All seven keys are written, with null for a missing value, so a reply that sent three fields
   * comes out with four nulls.
   */
  toJson() {
    return {
      lightOnLimit: orNull(this.lightOnLimit),
      snackCount: orNull(this.snackCount),
      snackFee: orNull(this.snackFee),
      termAccount: orNull(this.termAccount),
      termImId: orNull(this.termImId),
      videoFee: orNull(this.videoFee),
      videoTimeLimit: orNull(this.videoTimeLimit),
    };
  }
}

/** The reply of "/pawnest/orderApi_termInfo.action". */
export class DeviceInfoModels {
  constructor(
    readonly result: number,
    readonly data: DeviceInfoModel,
  ) {}

  /**
   * An absent data object throws, while an empty one gives a record without values. Callers that
   * need termImId must therefore check it even after a successful decode.
   */
  static fromJson(json: unknown): DeviceInfoModels {
    const o = asObject(json, "DeviceInfoModels");
    return new DeviceInfoModels(reqInt(o, "result"), DeviceInfoModel.fromJson(reqObject(o, "data")));
  }

  toJson() {
    return { result: this.result, data: this.data.toJson() };
  }
}
