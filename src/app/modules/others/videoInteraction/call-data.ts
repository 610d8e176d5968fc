// The loads that give the call page its data: the room terminal's record and the room's clips.
import { showSnackbar } from "../../../core/overlays";
import { DeviceInfoModels, type DeviceInfoModel } from "../../../models/device-info-model";
import { VideoList, type VideoModel } from "../../../models/video-list";
import type { HttpsClient } from "../../../services/https-client";
import { tryDecode, type ReplyEnvelope } from "../../../services/reply";
import { postSigned } from "../../../services/signed-request";

/** The reply's decoded model; a refusal with a text says so, anything else ends quietly. */
function decoded<T>(reply: ReplyEnvelope, decode: (raw: unknown) => T): T | undefined {
  if (reply.kind === "refused") {
    if (reply.failReason !== undefined) showSnackbar("提示信息", reply.failReason);
    return undefined;
  }
  if (reply.kind !== "ok") return undefined;
  return tryDecode(() => decode(reply.raw));
}

export async function loadDeviceInfo(client: HttpsClient, orderId: number): Promise<DeviceInfoModel | undefined> {
  const reply = await postSigned(client, "/pawnest/orderApi_termInfo.action", { orderId });
  return decoded(reply, (raw) => DeviceInfoModels.fromJson(raw))?.data;
}

export async function loadVideoList(client: HttpsClient): Promise<readonly VideoModel[] | undefined> {
  // The room's clips: the service takes no order here.
  const reply = await postSigned(client, "/pawnest/orderApi_videoList.action", { orderId: "" });
  return decoded(reply, (raw) => VideoList.fromJson(raw))?.data;
}
