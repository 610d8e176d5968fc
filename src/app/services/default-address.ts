import type { Rx } from "../core/rx";
import { loadAddressList } from "./api/mine-api";
import type { HttpsClient } from "./https-client";
import { Storage } from "./storage";
import { UserServices } from "./user-services";
import type { AddressItemModel } from "../models/address-model";

/** The service keeps no default flag: the app marks the default address inside its text. */
export function isDefaultAddress(item: AddressItemModel): boolean {
  return item.address?.includes("默认") ?? false;
}

/** Where a default switch under way is kept until it settles (see the address list's switch). */
export const DEFAULT_SWITCH_KEY = "defaultAddressSwitch";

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
  // A switch a lost reply or a reload left half done is settled first, or the read would show
  // no default or two. Loaded only then: the first screens need none of it.
  if ((await Storage.getData(DEFAULT_SWITCH_KEY)) !== null) {
    const { resumeDefaultSwitch } = await import("../modules/address/address-requests");
    await resumeDefaultSwitch(holder.httpsClient);
  }
  const load = await loadAddressList(holder.httpsClient);
  if (newest.get(holder) !== read || load.kind === "unreadable") return undefined;
  const marked = load.kind === "ok" ? load.entries.filter(isDefaultAddress) : [];
  holder.defaultAddressList.value = marked;
  holder.defaultAddressId.value = marked[0]?.id ?? 0;
  holder.update();
  return marked;
}
