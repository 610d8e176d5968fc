// The address operations the list and the two forms share: the form load, the mark
// rewrites and the fields of an add or edit.
import { showSnackbar } from "../../core/overlays";
import { AddressEidtModel } from "../../models/address-models";
import { composeDetailName, DEFAULT_MARK, withoutMark } from "../../models/address-text";
import { editAddress, loadAddressForm, loadAddressList, type AddressFields } from "../../services/api/mine-api";
import type { HttpsClient } from "../../services/https-client";
import { isPhoneNumber } from "../../services/input-rules";
import type { AddressItemModel } from "../../models/address-model";
import { DEFAULT_SWITCH_KEY, isDefaultAddress } from "../../services/default-address";
import { showRefusal } from "../../services/signed-request";
import { Storage } from "../../services/storage";
import { UserServices } from "../../services/user-services";

export const SEXES = ["不限", "先生", "女士"] as const;

/** The form, or an empty one when there is no usable reply. */
export async function addressFormOrEmpty(client: HttpsClient, addressId: number): Promise<AddressEidtModel> {
  const load = await loadAddressForm(client, addressId);
  return load.kind === "loaded" ? load.form : new AddressEidtModel();
}

/**
 * How a mark rewrite ended: "ok"; "refused" (the service's reason was shown); "no-form" (the
 * stored form could not be had, so nothing was sent: an empty form would blank the address);
 * "no-reply" (the rewrite itself got no readable answer).
 */
export type RewriteOutcome = "ok" | "refused" | "no-form" | "no-reply";

/** Loads the stored form and sends it back with only the mark in its detail name changed. */
export async function rewriteMark(client: HttpsClient, addressId: number, marked: boolean): Promise<RewriteOutcome> {
  const load = await loadAddressForm(client, addressId);
  if (load.kind !== "loaded") return "no-form";
  const form = load.form;
  const detail = withoutMark(form.detailName ?? "");
  // The stored flag goes back as it came (none stays none).
  const reply = await editAddress(client, addressId, {
    streetName: form.streetName ?? "",
    detailName: marked ? detail + DEFAULT_MARK : detail,
    name: form.name ?? "",
    sex: form.sex,
    phoneNumber: form.phoneNumber ?? "",
  });
  if (reply.kind === "ok") return "ok";
  if (reply.kind === "refused") {
    showRefusal(reply, SWITCH_FAILED);
    return "refused";
  }
  return "no-reply";
}

export const SWITCH_FAILED = "设置默认地址失败，请重试";

/**
 * The addresses that lose the mark when `target` gets it: the opener's default while the list
 * still holds it (0 and -1 stand for none; a deleted one has nothing to unmark) and every entry
 * the list shows marked, each once, never the target itself.
 */
export function previousDefaults(openerId: number, entries: readonly AddressItemModel[], target: number): number[] {
  const opener = entries.some((e) => e.id === openerId) ? openerId : undefined;
  const ids = [opener, ...entries.filter(isDefaultAddress).map((e) => e.id)];
  return [...new Set(ids)].filter((id): id is number => id !== undefined && id !== target);
}

/** The switch under way, kept until it settles so a reload can finish or undo it. */
interface PendingSwitch {
  readonly userId: string;
  readonly target: number;
  /** The mark to put back when the target cannot have it; undefined for none. */
  readonly fallback: number | undefined;
}

function isPendingSwitch(v: unknown): v is PendingSwitch {
  if (typeof v !== "object" || v === null) return false;
  const p = v as Record<string, unknown>;
  return typeof p["userId"] === "string" && Number.isInteger(p["target"]) && (p["fallback"] === undefined || Number.isInteger(p["fallback"]));
}

/**
 * Makes `wanted` the only marked address, from what the service holds now: "done", "failed"
 * (a refusal, shown, or a form that cannot be had, or `wanted` is gone) or "unknown" (the list
 * or a rewrite gave no readable answer).
 */
async function settleMark(client: HttpsClient, wanted: number | undefined): Promise<"done" | "failed" | "unknown"> {
  // Without a previous default there is nothing to put back.
  if (wanted === undefined) return "done";
  const load = await loadAddressList(client);
  if (load.kind !== "ok") return "unknown";
  const entry = load.entries.find((e) => e.id === wanted);
  if (!entry) return "failed";
  const writes: [number, boolean][] = load.entries
    .filter((e) => e.id !== wanted && e.id !== undefined && isDefaultAddress(e))
    .map((e) => [e.id as number, false]);
  if (!isDefaultAddress(entry)) writes.push([wanted, true]);
  for (const [id, marked] of writes) {
    const outcome = await rewriteMark(client, id, marked);
    if (outcome === "no-reply") return "unknown";
    if (outcome !== "ok") return "failed";
  }
  return "done";
}

/** Settles on `wanted`, reading again once after an unknown outcome. */
async function settleWithRetry(client: HttpsClient, wanted: number | undefined): Promise<boolean> {
  const first = await settleMark(client, wanted);
  return first === "done" || (first === "unknown" && (await settleMark(client, wanted)) === "done");
}

/**
 * Repairs a switch that ended without knowing what the service did: the target the only mark,
 * else the previous one back and a notice. Stays pending when neither could be confirmed, for
 * the next read to try again.
 */
async function repairSwitch(client: HttpsClient, pending: PendingSwitch): Promise<boolean> {
  if (await settleWithRetry(client, pending.target)) {
    await Storage.removeData(DEFAULT_SWITCH_KEY);
    return true;
  }
  if (await settleWithRetry(client, pending.fallback)) await Storage.removeData(DEFAULT_SWITCH_KEY);
  showSnackbar("提示信息", SWITCH_FAILED);
  return false;
}

// One switch or repair at a time in this page; a read that finds the pending record while it
// runs waits for it instead of writing alongside.
let running: Promise<unknown> | undefined;

function exclusive<T>(work: () => Promise<T>): Promise<T> {
  const run = (running ?? Promise.resolve()).then(work, work);
  running = run;
  void run.finally(() => {
    if (running === run) running = undefined;
  });
  return run;
}

// The start's default reads come together: they share one repair (and one notice).
let resuming: Promise<void> | undefined;

/** Finishes or undoes a switch a lost reply or a reload left half done (signed in as its user). */
export function resumeDefaultSwitch(client: HttpsClient): Promise<void> {
  resuming ??= exclusive(async () => {
    const pending = await Storage.getData(DEFAULT_SWITCH_KEY);
    if (!isPendingSwitch(pending)) return void (await Storage.removeData(DEFAULT_SWITCH_KEY));
    if (pending.userId !== (await UserServices.getUserId())) return;
    await repairSwitch(client, pending);
  }).finally(() => {
    resuming = undefined;
  });
  return resuming;
}

/**
 * Moves the mark to `target`: unmarks `previous` one by one, then marks the target. A refusal
 * shows its reason and a form that cannot be had says so; either stops the switch and puts the
 * first previous mark back. A rewrite without a readable answer may have been carried out, so
 * the list is read again and the marks repaired from it. Until it settles the switch is kept in
 * storage, so a reload halfway finishes it. Gives how many marks it took off, or undefined
 * when it failed.
 */
export function switchDefault(client: HttpsClient, target: number, previous: readonly number[]): Promise<number | undefined> {
  return exclusive(async () => {
    const pending: PendingSwitch = { userId: await UserServices.getUserId(), target, fallback: previous[0] };
    await Storage.setData(DEFAULT_SWITCH_KEY, pending);
    let unmarked = 0;
    let outcome: RewriteOutcome = "ok";
    for (const id of previous) {
      outcome = await rewriteMark(client, id, false);
      if (outcome !== "ok") break;
      unmarked++;
    }
    if (outcome === "ok") outcome = await rewriteMark(client, target, true);
    if (outcome === "ok") {
      await Storage.removeData(DEFAULT_SWITCH_KEY);
      return unmarked;
    }
    if (outcome === "no-reply") return (await repairSwitch(client, pending)) ? previous.length : undefined;
    if (outcome === "no-form") showSnackbar("提示信息", SWITCH_FAILED);
    // Refused: the marks already taken off go back, after a reload too if need be.
    const back = previous[0];
    if (unmarked > 0 && back !== undefined) {
      await Storage.setData(DEFAULT_SWITCH_KEY, { ...pending, target: back });
      if (!(await settleWithRetry(client, back))) return undefined;
    }
    await Storage.removeData(DEFAULT_SWITCH_KEY);
    return undefined;
  });
}

export interface AddressForm {
  readonly name: string;
  readonly phone: string;
  /** Province, city and district from the region picker. */
  readonly area: string;
  readonly detail: string;
  /** "不限", "先生" or "女士". */
  readonly sex: string;
}

/** The first check of the two forms that fails, by its message (lengths in UTF-16 units, blanks count). */
export function addressFormProblem(f: AddressForm): string | undefined {
  if (f.name.length < 2) return "请把姓名填写完整";
  if (!isPhoneNumber(f.phone)) return "手机号不合法";
  if (f.area.length < 2) return "请选择地区";
  // A typed "默认" is never sent (it would read as the mark), so it does not count either.
  if (withoutMark(f.detail).length < 2) return "请填写详细的地址";
  return undefined;
}

/** An add's or edit's fields: the region travels in the detail name, as typed. */
export function addressFields(f: AddressForm, marked: boolean): AddressFields {
  return {
    streetName: "",
    detailName: composeDetailName(f.area, f.detail, marked),
    name: f.name,
    sex: String(f.sex === "先生"),
    phoneNumber: f.phone,
  };
}
