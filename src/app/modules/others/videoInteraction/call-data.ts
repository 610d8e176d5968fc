// The loads that give the call page its data: the room terminal's record and the room's clips.
import { showSnackbar } from "../../../core/overlays";
import type { DeviceInfoModel } from "../../../models/device-info-model";
import type { VideoModel } from "../../../models/video-list";
import { readTerminal, readVideoList, type OrderRead } from "../../../services/api/order-api";
import type { HttpsClient } from "../../../services/https-client";

/** The read's model; a refusal with a text says so, anything else ends quietly. */
function shown<T>(read: OrderRead<T>): T | undefined {
  if (read.kind === "refused" && read.failReason !== undefined) showSnackbar("提示信息", read.failReason);
  return read.kind === "ok" ? read.value : undefined;
}

export async function loadDeviceInfo(client: HttpsClient, orderId: number): Promise<DeviceInfoModel | undefined> {
  return shown(await readTerminal(client, orderId));
}

export async function loadVideoList(client: HttpsClient): Promise<readonly VideoModel[] | undefined> {
  return shown(await readVideoList(client));
}
