// The order operations: their paths, their forms in the order the service reads them, and
// their replies decoded. Controllers say what an outcome means on their screen.
import { showSnackbar } from "../../core/overlays";
import { DeviceInfoModels, type DeviceInfoModel } from "../../models/device-info-model";
import { HistoryOrderModel, type HistoryOrder } from "../../models/history-order-model";
import type { JsonObject } from "../../models/json-read";
import type { OrderDetailModel } from "../../models/order-detail-models";
import type { OrderEditModel } from "../../models/order-edit-models";
import type { OrderPriceModel } from "../../models/order-price-models";
import { OrderSubModels, type OrderModel } from "../../models/order-sub-model";
import type { VideoModel } from "../../models/video-list";
import type { HttpsClient } from "../https-client";
import { tryDecode, tryDecodeLater, type ReplyEnvelope } from "../reply";
import { postSigned, SERVICE_FAILURE, showRefusal } from "../signed-request";

export const RESERVED_LIST_PATH = "/pawnest/orderApi_sublist.action";
export const IN_ROOM_LIST_PATH = "/pawnest/orderApi_inroomlist.action";
export const HISTORY_LIST_PATH = "/pawnest/orderApi_hisList.action";
export const DETAIL_PATH = "/pawnest/orderApi_detail.action";
export const HISTORY_DETAIL_PATH = "/pawnest/orderApi_hisDetail.action";
export const EDIT_UI_PATH = "/pawnest/orderApi_editUI.action";
export const EDIT_PATH = "/pawnest/orderApi_edit.action";
export const PRICE_PATH = "/pawnest/orderApi_getPrice.action";
export const CANCEL_PATH = "/pawnest/orderApi_cancel.action";
export const RATING_PATH = "/pawnest/orderApi_rating.action";
export const ADD_PATH = "/pawnest/orderApi_add.action";
export const TERMINAL_PATH = "/pawnest/orderApi_termInfo.action";
export const VIDEO_LIST_PATH = "/pawnest/orderApi_videoList.action";
export const DEVICE_COMMAND_PATH = "/pawnest/orderApi_videorequest.action";

/**
 * A read as its callers take it:
 * - "ok": the reply decoded into its model;
 * - "undecodable": `result` 0, but the reply does not fit the model (logged);
 * - otherwise the reply as it came: "refused", "no-reply" or "not-json".
 */
export type OrderRead<T> = { readonly kind: "ok"; readonly value: T } | { readonly kind: "undecodable" } | Exclude<ReplyEnvelope, { kind: "ok" }>;

function decoded<T>(reply: ReplyEnvelope, decode: (raw: JsonObject) => T): OrderRead<T> {
  if (reply.kind !== "ok") return reply;
  const value = tryDecode(() => decode(reply.raw));
  return value === undefined ? { kind: "undecodable" } : { kind: "ok", value };
}

/** `decoded`, with a model that loads when first needed (the screens off the first road). */
async function decodedLater<M, T>(reply: ReplyEnvelope, model: () => Promise<M>, decode: (m: M, raw: JsonObject) => T): Promise<OrderRead<T>> {
  if (reply.kind !== "ok") return reply;
  const value = await tryDecodeLater(model, (m) => decode(m, reply.raw));
  return value === undefined ? { kind: "undecodable" } : { kind: "ok", value };
}

/** The order id as the forms send it; a route that passed none sends "". */
export function orderIdText(id: unknown): string {
  return typeof id === "number" || typeof id === "string" ? String(id) : "";
}

// --- Lists

/** The reserved orders (`RESERVED_LIST_PATH`) or those in the room (`IN_ROOM_LIST_PATH`). */
export async function readOrderList(
  client: HttpsClient,
  path: typeof RESERVED_LIST_PATH | typeof IN_ROOM_LIST_PATH,
): Promise<OrderRead<readonly OrderModel[]>> {
  return decoded(await postSigned(client, path, {}), (raw) => OrderSubModels.fromJson(raw).data);
}

export async function readHistoryList(client: HttpsClient): Promise<OrderRead<readonly HistoryOrder[]>> {
  return decoded(await postSigned(client, HISTORY_LIST_PATH, {}), (raw) => HistoryOrderModel.fromJson(raw).data.list);
}

// --- One order

/**
 * One order's detail (`DETAIL_PATH` in progress, `HISTORY_DETAIL_PATH` finished or cancelled).
 * A refusal shows its `failReason` ("请求服务失败！" when it has none); no reply, an empty
 * "data" or a reply that does not decode gives nothing.
 */
export async function loadOrderDetail(client: HttpsClient, path: string, orderId: unknown): Promise<OrderDetailModel | undefined> {
  const reply = await postSigned(client, path, { orderId: orderIdText(orderId) });
  showRefusal(reply, SERVICE_FAILURE);
  if (reply.kind !== "ok" || reply.data === "" || reply.data === null) return undefined;
  return (await tryDecodeLater(() => import("../../models/order-detail-models"), (m) => m.OrderDetailModels.fromJson(reply.raw)))?.data;
}

/** What the order-edit form loads. */
export async function readEditData(client: HttpsClient, orderId: number): Promise<OrderRead<OrderEditModel>> {
  const reply = await postSigned(client, EDIT_UI_PATH, { orderId: String(orderId) });
  return decodedLater(reply, () => import("../../models/order-edit-models"), (m, raw) => m.OrderEditModels.fromJson(raw).data);
}

/** An order change as "提交修改" sends it. */
export interface OrderEdit {
  readonly orderId: number;
  readonly roomFeeId: number;
  readonly foodFeeId: number;
  readonly snackFeeId: number;
  readonly videoFeeId: number;
  readonly trafficFeeId: number;
  readonly beautyFeeId: number;
  readonly appointTime1: string;
  readonly appointTime2: string;
  readonly memo: string;
  readonly addressId: number;
}

export function sendOrderEdit(client: HttpsClient, edit: OrderEdit): Promise<ReplyEnvelope> {
  return postSigned(client, EDIT_PATH, {
    orderId: String(edit.orderId),
    roomFeeId: edit.roomFeeId,
    foodFeeId: edit.foodFeeId,
    snackFeeId: edit.snackFeeId,
    videoFeeId: edit.videoFeeId,
    trafficFeeId: edit.trafficFeeId,
    beautyFeeId: edit.beautyFeeId,
    appointTime1: edit.appointTime1,
    dogId: "",
    appointTime2: edit.appointTime2,
    memo: edit.memo,
    addressId: edit.addressId,
  });
}

/** The order's price data, which the add-on sheet ticks from. */
export async function readOrderPrices(client: HttpsClient, orderId: number): Promise<OrderRead<OrderPriceModel>> {
  const reply = await postSigned(client, PRICE_PATH, { orderId });
  return decodedLater(reply, () => import("../../models/order-price-models"), (m, raw) => m.OrderPriceModels.fromJson(raw).data);
}

export function cancelOrder(client: HttpsClient, orderId: number): Promise<ReplyEnvelope> {
  return postSigned(client, CANCEL_PATH, { orderId });
}

/** One comment on a finished order; it sends no pictures. */
export function sendRating(client: HttpsClient, orderId: unknown, rating: string): Promise<ReplyEnvelope> {
  return postSigned(client, RATING_PATH, { orderId: orderIdText(orderId), rating, pathList: "" });
}

// --- The order submission

/** A booking as "提交订单" sends it. */
export interface OrderSubmission {
  readonly addressId: number;
  /** Pick-up day at the start hour of its slot, and at its end hour. */
  readonly pickupStart: Date;
  readonly pickupEnd: Date;
  /** Return day, yyyy-MM-dd, and its slot, HH:00-HH:00. */
  readonly returnDay: string;
  readonly returnSlot: string;
  readonly roomTypePriceId: number;
  readonly memo: string;
}

const pad2 = (n: number) => String(n).padStart(2, "0");
const dayText = (t: Date) => `${t.getFullYear()}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())}`;
const hourText = (t: Date) => `${pad2(t.getHours())}:00`;

/** The order form, in the service's field order (the sign-in follows). */
function orderFields(o: OrderSubmission): Record<string, string | number> {
  const start = o.pickupStart;
  const end = o.pickupEnd;
  return {
    cityId: "1",
    addressId: o.addressId,
    appointTime1: `${dayText(start)} ${hourText(start)}-${hourText(end)}`,
    startTime1: `${dayText(start)} ${hourText(start)}`,
    endTime1: `${dayText(end)} ${hourText(end)}`,
    startTime2: o.returnDay,
    timespan2: o.returnSlot,
    roomTypePriceId: o.roomTypePriceId,
    memo: o.memo,
  };
}

/** Sends the order; a refusal carries its text in `message`. */
export function submitOrder(client: HttpsClient, order: OrderSubmission): Promise<ReplyEnvelope> {
  return postSigned(client, ADD_PATH, orderFields(order));
}

// --- The room terminal

/** The order's room terminal; reading it also tells the terminal a call may come. */
export async function readTerminal(client: HttpsClient, orderId: number): Promise<OrderRead<DeviceInfoModel>> {
  return decoded(await postSigned(client, TERMINAL_PATH, { orderId }), (raw) => DeviceInfoModels.fromJson(raw).data);
}

/** The room's clips: the service takes no order here. */
export async function readVideoList(client: HttpsClient): Promise<OrderRead<readonly VideoModel[]>> {
  const reply = await postSigned(client, VIDEO_LIST_PATH, { orderId: "" });
  return decodedLater(reply, () => import("../../models/video-list"), (m, raw) => m.VideoList.fromJson(raw).data);
}

/** What the room terminal can be told, through the service. */
export type DeviceCommand = "ENTER_VIDEO" | "LIGHT_ON" | "LIGHT_OFF" | "SNACK_FEED" | "VIDEO_START" | "VIDEO_STOP";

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
