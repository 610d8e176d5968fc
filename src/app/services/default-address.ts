import type { Rx } from "../core/rx";
import type { HttpsClient } from "./https-client";
import { decodeReply, tryDecode } from "./reply";
import { UserServices } from "./user-services";
import { AddressModel, type AddressItemModel } from "../models/address-model";

export const ADDRESS_LIST_PATH = "/pawnest/mineApi_addressList.action";

/** The service keeps no default flag: the app marks the default address inside its text. */
export function isDefaultAddress(item: AddressItemModel): boolean {
  return item.address?.includes("默认") ?? false;
}

/** A controller that keeps its own copy of the user's default address. */
export interface DefaultAddressHolder {
  readonly httpsClient: HttpsClient;
  readonly defaultAddressList: Rx<readonly AddressItemModel[]>;
  readonly defaultAddressId: Rx<number>;
  update(): void;
}

// The newest read of each holder; an older reply must not undo a newer one
// (the address list re-reads while the start's read may still be on its way).
const newest = new WeakMap<DefaultAddressHolder, number>();

/**
 * The default-address read every holder shares. Signed out: nothing changes. No reply or a
 * refusal: no default (empty list, id 0). Otherwise the marked entries in reply order and the
 * first one's id. Gives the marked entries when the holder's fields were written.
 */
export async function readDefaultAddress(holder: DefaultAddressHolder): Promise<readonly AddressItemModel[] | undefined> {
  const read = (newest.get(holder) ?? 0) + 1;
  newest.set(holder, read);
  if (!(await UserServices.getUserLoginState())) return undefined;
  const userId = await UserServices.getUserId();
  const token = await UserServices.getToken();
  const reply = decodeReply(await holder.httpsClient.postByEncoded(ADDRESS_LIST_PATH, { userId, token }));
  if (newest.get(holder) !== read) return undefined;
  let marked: readonly AddressItemModel[] = [];
  if (reply.kind === "ok") {
    const model = tryDecode(() => AddressModel.fromJson(reply.raw));
    if (!model) return undefined;
    marked = model.data.filter(isDefaultAddress);
  } else if (reply.kind === "not-json") {
    console.debug("address list: the reply is no JSON object");
    return undefined;
  }
  holder.defaultAddressList.value = marked;
  holder.defaultAddressId.value = marked[0]?.id ?? 0;
  holder.update();
  return marked;
}
