import { showSnackbar } from "../core/overlays";
import type { DeviceInfoModel } from "../models/device-info-model";
import type { HttpsClient } from "./https-client";
import type { ReplyEnvelope } from "./reply";
import { postSigned } from "./signed-request";

/** What the room terminal can be told, through the service. */
export type DeviceCommand = "ENTER_VIDEO" | "LIGHT_ON" | "LIGHT_OFF" | "SNACK_FEED" | "VIDEO_START" | "VIDEO_STOP";

export const DEVICE_COMMAND_PATH = "/pawnest/orderApi_videorequest.action";

export interface DeviceCommandArgs {
  readonly imCmd: DeviceCommand;
  /** The terminal record; absent (or without `termImId`) before it has loaded: `toImId` goes empty. */
  readonly device: DeviceInfoModel | undefined;
  readonly orderId: number;
  /** A clip address for "VIDEO_START"/"VIDEO_STOP"; "1" for the others. */
  readonly videoUrl?: string;
}

/** The command form, fields in the order the service reads them. */
export function deviceCommandForm(args: DeviceCommandArgs, userId: string, token: string): Map<string, string> {
  const termImId = args.device?.termImId;
  return new Map([
    ["imCmd", args.imCmd],
    ["toImId", termImId === undefined ? "" : String(termImId)],
    ["orderId", String(args.orderId)],
    ["videoUrl", args.videoUrl ?? "1"],
    ["orderModel", "1"],
    ["imId", "1"],
    ["userId", userId],
    ["token", token],
  ]);
}

/** Posts a device command with the stored sign-in values; the sender says what the reply means. */
export function postDeviceCommand(client: HttpsClient, args: DeviceCommandArgs): Promise<ReplyEnvelope> {
  return postSigned(client, DEVICE_COMMAND_PATH, ({ userId, token }) => deviceCommandForm(args, userId, token));
}

/**
 * Posts a device command and shows the service's refusal. The decoded reply lets a sender
 * add its own success message.
 */
export async function sendDeviceCommand(client: HttpsClient, args: DeviceCommandArgs): Promise<ReplyEnvelope> {
  const reply = await postDeviceCommand(client, args);
  if (reply.kind === "refused" && reply.failReason !== undefined) showSnackbar("提示信息", reply.failReason);
  return reply;
}
