import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { notices, quiet, recorder, signIn, useStandIn } from "../../../test/controller-harness";
import { nav } from "../../core/navigator";
import { snackbar } from "../../core/overlays";
import { RouteNames } from "../../routes/route-names";
import { obs } from "../../core/rx";
import { HttpsClient } from "../../services/https-client";
import type { AddressItemModel } from "../../models/address-model";
import {
  ADDRESS_ADD_PATH,
  ADDRESS_DELETE_PATH,
  ADDRESS_EDIT_PATH,
  ADDRESS_EDIT_UI_PATH,
  ADDRESS_LIST_PATH,
} from "../../services/api/mine-api";
import { readDefaultAddress } from "../../services/default-address";
import { CheckoutController } from "../checkout/checkout-controller";
import { HomeController } from "../home/home-controller";
import { OrderUpdateController } from "../orderUpdate/order-update-controller";
import { UserController } from "../user/user-controller";
import { AddressAddController } from "./addressAdd/address-add-controller";
import { AddressEditController } from "./addressEdit/address-edit-controller";
import { AddressListController, editRouteArgs } from "./addressList/address-list-controller";
import { addressFormProblem } from "./address-requests";
import { closeScreens, open, setAddressRoutes } from "../../../test/address-routes";

/**
 * The month argument of Date counts from zero, so 5 means June, and the hour is local time.
 */
const service = useStandIn({ now: new Date(2024, 5, 15, 10, 0) });
/**
 * Replaced by a new sign-in before each test. The field assertions take their expected last two
 * fields, userId and token, from it.
 */
let me: { userId: string; token: string };

beforeEach(async () => {
  setAddressRoutes();
  me = await signIn(service.standIn);
});
afterEach(closeScreens);

/** The stored detail names of the demo user's addresses, by id. */
const stored = () =>
  Object.fromEntries(service.standIn.api.state.addresses.filter((a) => a.userId === 1).map((a) => [a.id, a.detailName]));
/**
 * An address counts as marked when 默认 stands anywhere in its text, not just at the end. Object
 * keys are strings, hence Number(id); integer-like keys are listed in ascending order, so two
 * marks on 2 and 1 give [1, 2].
 */
const marked = () =>
  Object.entries(stored())
    .filter(([, d]) => d.includes("默认"))
    .map(([id]) => Number(id));
const paths = (sent: ReturnType<typeof recorder>) => sent().map((r) => r.path);
/**
 * Gives the first value sent under the key, or undefined when the request has no such field.
 */
const field = (fields: [string, string][], key: string) => fields.find(([k]) => k === key)?.[1];

/**
 * Needs the service to hold exactly three addresses for the user; otherwise the wait fails. The
 * default arguments name address 1, which is the marked one in the demo data. Recorders started
 * after this call rely on the opening load being finished, since they compare complete request
 * lists.
 */
async function openList(args: Record<string, unknown> = { currentIndex: 2, defaultAddressId: 1 }): Promise<AddressListController> {
  const list = open(RouteNames.addressList, AddressListController, args);
  await vi.waitFor(() => expect(list.addressList.value).toHaveLength(3));
  await quiet(service.standIn);
  return list;
}

/**
 * Fills in values that pass the form checks. Area and detail are later joined with a space into
 * one detail name, so the space inside the detail has to survive too. Only 先生 is sent as sex true.
 */
function fill(add: AddressAddController, sex = "先生"): void {
  add.nameController.text = "赵六";
  add.phoneController.text = "13900139000";
  add.setArea("北京市 北京市 西城区");
  add.detailController.text = "金融大街 1号";
  add.setSex(sex);
}

/**
 * Takes the entry from the list's loaded value, so the list must be open and hold the id. The `!`
 * checks nothing at run time: an unknown id would hand undefined to editRouteArgs.
 */
function openEdit(list: AddressListController, id: number): AddressEditController {
  const item = list.addressList.value.find((a) => a.id === id)!;
  return open(RouteNames.addressEdit, AddressEditController, editRouteArgs(item));
}

describe("address list", () => {
  // The default id is read only when currentIndex is present. Present but without an id gives -1;
  // in the last row currentIndex is missing, so the given 3 is ignored and both values stay 0.
  it.each([
    ["from the user centre", { currentIndex: 2, defaultAddressId: 1 }, [2, 1]],
    ["without a default id", { currentIndex: 1 }, [1, -1]],
    ["without currentIndex: neither is read", { defaultAddressId: 3 }, [0, 0]],
  ])("reads its arguments %s", async (_, args, expected) => {
    const list = await openList(args);
    expect([list.currentIndex.value, list.defaultAddressId.value]).toEqual(expected);
  });

  it.each([
    ["refused", { kind: "refuse", failReason: "x" }],
    ["unanswered", { kind: "status", status: 500 }],
    ["an HTML page", { kind: "html" }],
    ["undecodable", { kind: "json", body: { result: 0, data: [{ id: "1" }] } }],
  ] as const)("a load that is %s counts as failed, not as no addresses; the next one clears that", async (_, reply) => {
    const list = await openList();
    // A scripted reply serves one request. The first reload below gets it, and the second is
    // answered normally again.
    service.standIn.api.script(ADDRESS_LIST_PATH, [reply]);
    await list.getAddressList();
    // The three entries already loaded are dropped on failure, so loadFailed is what tells a
    // failed load from a user without addresses. No snackbar is shown for it.
    expect([list.addressList.value, list.loadFailed.value]).toEqual([[], true]);
    expect(notices()).toEqual([]);
    await list.getAddressList();
    expect([list.addressList.value.length, list.loadFailed.value]).toEqual([3, false]);
  });

  it("switching the default unmarks the old one, marks the new one, closes, and the four holders read again in order", async () => {
    const list = await openList();
    // Spying on the prototypes also catches controllers that already exist. spyOn still calls the
    // real method, so the four list requests expected further down are really sent.
    const reads = [HomeController, UserController, OrderUpdateController, CheckoutController].map((t) =>
      vi.spyOn(t.prototype, "getDefaultAddress"),
    );
    const sent = recorder(service.standIn);
    await list.changeDefaultAddress(2, true);
    expect(reads.map((r) => r.mock.invocationCallOrder.length)).toEqual([1, 1, 1, 1]);
    // Vitest numbers calls across all mocks with one counter, so the numbers of different spies
    // can be compared. If the sorted copy equals the original, the calls came in the order home,
    // user, order update, checkout.
    const order = reads.map((r) => r.mock.invocationCallOrder[0]!);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(marked()).toEqual([2]);
    expect(stored()[1]).toBe("北京市 北京市 朝阳区 建国路88号院3号楼1201");
    expect(stored()[2]).toBe("北京市 北京市 海淀区 中关村大街27号默认");
    expect(nav.describe()).toEqual(["/tabs"]);
    // The four holders' list reads have to be counted as well, so the paths are compared only once
    // the service is quiet.
    await quiet(service.standIn);
    // Each rewrite is a form load followed by an edit. The first pair unmarks address 1, the
    // second marks address 2, and only then do the four holders read the list.
    expect(paths(sent)).toEqual([
      ADDRESS_EDIT_UI_PATH,
      ADDRESS_EDIT_PATH,
      ADDRESS_EDIT_UI_PATH,
      ADDRESS_EDIT_PATH,
      ...Array(4).fill(ADDRESS_LIST_PATH),
    ]);
    const [formLoad, unmark] = sent();
    expect(formLoad?.fields).toEqual([["addressId", "1"], ["cityId", "1"], ["userId", me.userId], ["token", me.token]]);
    // The order of the fields is checked along with their names, with userId and token last.
    expect(unmark?.fields.map(([k]) => k)).toEqual([
      "addressId", "cityId", "districtId", "streetName", "detailName", "name", "sex", "phoneNumber", "userId", "token",
    ]);
    // Positions 5 to 7 are name, sex and phone number. An edit sends the whole address, so the
    // unmark must carry over what the form load returned or it would change these fields as well.
    expect(unmark?.fields.slice(5, 8)).toEqual([["name", "王小爪"], ["sex", "true"], ["phoneNumber", "13800138000"]]);
  });

  // The id handed over by the opener may be absent or out of date. All four rows must therefore
  // behave alike, because the entry to unmark is taken from the marks in the list.
  it.each([
    ["the opener holds none (-1)", -1],
    ["the user centre holds none (0)", 0],
    ["the opener holds a default", 1],
    ["the opener's default has been deleted since", 9],
  ])("a tap when %s unmarks what the list shows marked, then marks the tapped one", async (_, defaultAddressId) => {
    const list = await openList({ currentIndex: 2, defaultAddressId });
    const sent = recorder(service.standIn);
    await list.changeDefaultAddress(3, true);
    expect(marked()).toEqual([3]);
    // Even when the opener names 9, the edits go to 1, which the list shows marked, and then to 3.
    expect(sent(ADDRESS_EDIT_PATH).map((r) => field(r.fields, "addressId"))).toEqual(["1", "3"]);
    expect(notices()).toEqual([]);
    expect(nav.currentRoute).toBe("/tabs");
  });

  it("unmarks every marked entry, not only the opener's; with none marked it only marks", async () => {
    // The second mark is written straight into the service's state before the list opens, so the
    // list loads with both 1 and 2 marked.
    service.standIn.api.state.addresses.find((a) => a.id === 2)!.detailName += "默认";
    const list = await openList({ currentIndex: 2, defaultAddressId: 1 });
    await list.changeDefaultAddress(3, true);
    expect(marked()).toEqual([3]);
    // Removes the remaining mark behind the controllers' backs. The list is then opened again so
    // that its entries show no default.
    for (const a of service.standIn.api.state.addresses) a.detailName = a.detailName.replaceAll("默认", "");
    const again = await openList({ currentIndex: 1 });
    const sent = recorder(service.standIn);
    await again.changeDefaultAddress(2, true);
    // With nothing to unmark there is a single edit, the one that marks 2.
    expect(sent(ADDRESS_EDIT_PATH).map((r) => field(r.fields, "addressId"))).toEqual(["2"]);
    expect(marked()).toEqual([2]);
  });

  it.each([
    ["refused", { kind: "refuse", failReason: "地址不存在" }],
    ["unanswered", { kind: "status", status: 500 }],
    ["an HTML page", { kind: "html" }],
    ["undecodable", { kind: "json", body: { result: 0, data: { detailName: 5 } } }],
  ] as const)("a previous default whose form load is %s stops the switch with a message; nothing is written", async (_, reply) => {
    const list = await openList();
    // The first form load of a switch belongs to the unmark. When it fails there is no complete
    // address to send back, so the switch must stop before its first edit.
    service.standIn.api.script(ADDRESS_EDIT_UI_PATH, [reply]);
    const sent = recorder(service.standIn);
    await list.changeDefaultAddress(2, true);
    expect(sent(ADDRESS_EDIT_PATH)).toEqual([]);
    expect(marked()).toEqual([1]);
    expect(notices()).toEqual([["提示信息", "设置默认地址失败，请重试"]]);
    expect(nav.currentRoute).toBe(RouteNames.addressList);
  });

  // Replies are counted per path. In the first two rows the second edit is the mark; in the third
  // row the second form load is the target's. Either way address 1 has already lost its mark when
  // the failure comes.
  it.each([
    ["a refused mark", ADDRESS_EDIT_PATH, { kind: "refuse", failReason: "服务繁忙" }, [["提示信息", "服务繁忙"]]],
    ["a mark refused without a reason", ADDRESS_EDIT_PATH, { kind: "json", body: { result: 1, failReason: null } }, [["提示信息", "设置默认地址失败，请重试"]]],
    ["a target whose form cannot be loaded", ADDRESS_EDIT_UI_PATH, { kind: "refuse" }, [["提示信息", "设置默认地址失败，请重试"]]],
  ] as const)("%s after the unmark puts the mark back on the previous default", async (_, path, reply, shown) => {
    const list = await openList();
    // The first request of the path (the unmark's) goes through.
    service.standIn.api.script(path, [{ kind: "delay", ms: 0 }, reply]);
    await list.changeDefaultAddress(2, true);
    expect(marked()).toEqual([1]);
    // The complete text is compared, so restoring the mark must neither double it nor lose part of
    // the address.
    expect(stored()[1]).toBe("北京市 北京市 朝阳区 建国路88号院3号楼1201默认");
    // A reason given by the service is shown as it is; a null reason or an unloadable form gives
    // the general text.
    expect(notices()).toEqual(shown);
    expect(nav.currentRoute).toBe(RouteNames.addressList);
  });

  // The service may have done what a write without a readable answer asked: the list is read
  // again and the marks repaired from it.
  it.each([
    ["the unmark's reply is lost", [{ kind: "acted-lost" }]],
    ["the unmark's reply does not decode", [{ kind: "acted-malformed" }]],
    ["the unmark's reply comes past the limit", [{ kind: "acted-late", ms: 3500 }]],
    ["the mark's reply is lost", [{ kind: "delay", ms: 0 }, { kind: "acted-lost" }]],
    ["the mark's reply does not decode", [{ kind: "delay", ms: 0 }, { kind: "acted-malformed" }]],
    ["the mark got no answer at all", [{ kind: "delay", ms: 0 }, { kind: "status", status: 500 }]],
  ] as const)("when %s the target ends the only mark and the list closes", async (_, replies) => {
    const list = await openList();
    service.standIn.api.script(ADDRESS_EDIT_PATH, [...replies]);
    // In the late row the reply is held for 3500 ms before the repair can start, which is why this
    // test has a longer time limit.
    await list.changeDefaultAddress(2, true);
    expect(marked()).toEqual([2]);
    // The user asked for address 2 and got it, so the lost reply is not mentioned.
    expect(notices()).toEqual([]);
    expect(nav.describe()).toEqual(["/tabs"]);
    // The kept switch must be gone once the mark stands; otherwise a later default read would run
    // it again.
    expect(localStorage.getItem("defaultAddressSwitch")).toBeNull();
  }, 15_000);

  it("when the repair cannot mark the target, the previous mark comes back with a notice", async () => {
    const list = await openList();
    // The unmark acts and its reply is lost; then the target's form cannot be had.
    service.standIn.api.script(ADDRESS_EDIT_PATH, [{ kind: "acted-malformed" }]);
    service.standIn.api.script(ADDRESS_EDIT_UI_PATH, [{ kind: "delay", ms: 0 }, { kind: "refuse" }]);
    await list.changeDefaultAddress(2, true);
    // The unmark did take effect although its reply could not be read, so address 1 has to be
    // marked again and not merely left alone.
    expect(marked()).toEqual([1]);
    expect(notices()).toEqual([["提示信息", "设置默认地址失败，请重试"]]);
    expect(nav.currentRoute).toBe(RouteNames.addressList);
  });

  it("a switch cut off by a reload between the unmark and the mark is finished by the next default read", async () => {
    const list = await openList();
    // The mark's form load never answers: what storage holds then is what a reload finds.
    service.standIn.api.script(ADDRESS_EDIT_UI_PATH, [{ kind: "delay", ms: 0 }, { kind: "hang" }]);
    // Not awaited here: the test has to look at storage while the switch is stuck between its two
    // edits.
    const cutOff = list.changeDefaultAddress(3, true);
    // An empty result shows that the unmark has reached the service. From here until the target is
    // marked, the user has no default.
    await vi.waitFor(() => expect(marked()).toEqual([]));
    const kept = localStorage.getItem("defaultAddressSwitch");
    expect(kept).not.toBeNull();
    // The stuck attempt is allowed to end first, so that its own later writes cannot mix with the
    // state set up below.
    await cutOff;
    // The page that was cut off: the unmark done, the mark not, the switch still kept.
    for (const a of service.standIn.api.state.addresses) a.detailName = a.detailName.replaceAll("默认", "");
    // Puts back the copy taken in mid-switch, because the attempt that ran to its end may have
    // changed or removed the key.
    localStorage.setItem("defaultAddressSwitch", kept!);
    snackbar.reset();
    // A plain object with the members readDefaultAddress works on. Its id starts at 0, so the 3
    // expected below can only come from the read.
    const holder = { httpsClient: list.httpsClient, defaultAddressList: obs<readonly AddressItemModel[]>([]), defaultAddressId: obs(0), update() {} };
    await readDefaultAddress(holder);
    expect(marked()).toEqual([3]);
    expect(holder.defaultAddressId.value).toBe(3);
    expect(localStorage.getItem("defaultAddressSwitch")).toBeNull();
  }, 15_000);

  it("a switch left pending while the list cannot be read stays pending, with one notice for the start's reads", async () => {
    await openList();
    // Describes a switch to 3 that falls back to 1, while the service still has 1 marked. The
    // userId is that of the signed-in user.
    localStorage.setItem("defaultAddressSwitch", JSON.stringify({ userId: me.userId, target: 3, fallback: 1 }));
    // The first four list requests fail, while three default reads run side by side.
    service.standIn.api.script(ADDRESS_LIST_PATH, Array(4).fill({ kind: "status", status: 500 }));
    // A factory, so that each holder has its own client and observables and the three results can
    // be told apart.
    const holder = () => ({ httpsClient: new HttpsClient(), defaultAddressList: obs<readonly AddressItemModel[]>([]), defaultAddressId: obs(0), update() {} });
    const holders = [holder(), holder(), holder()];
    await Promise.all(holders.map((h) => readDefaultAddress(h)));
    // Three reads run into the failure, but the user is told once.
    expect(notices()).toEqual([["提示信息", "设置默认地址失败，请重试"]]);
    expect(marked()).toEqual([1]);
    expect(holders.map((h) => h.defaultAddressId.value)).toEqual([1, 1, 1]);
    // The switch must outlive the failed reads, since the single read that follows is expected to
    // finish it.
    expect(localStorage.getItem("defaultAddressSwitch")).not.toBeNull();
    await readDefaultAddress(holders[0]!);
    expect(marked()).toEqual([3]);
    expect(localStorage.getItem("defaultAddressSwitch")).toBeNull();
  });

  it("a refused mark whose undo cannot read the list leaves the undo, not the switch, for the next read", async () => {
    const list = await openList();
    // The first edit, the unmark, goes through; the second, the mark, is refused with a reason.
    service.standIn.api.script(ADDRESS_EDIT_PATH, [{ kind: "delay", ms: 0 }, { kind: "refuse", failReason: "服务繁忙" }]);
    service.standIn.api.script(ADDRESS_LIST_PATH, Array(2).fill({ kind: "status", status: 500 }));
    await list.changeDefaultAddress(2, true);
    // With the list unreadable, the undo cannot run yet, so for now no address is marked.
    expect(marked()).toEqual([]);
    // Only the service's reason is shown; the failed undo adds no second notice.
    expect(notices()).toEqual([["提示信息", "服务繁忙"]]);
    // The service has refused address 2, so this read must bring back 1 and not try the switch
    // again.
    await readDefaultAddress(list.orderUpdateController);
    expect(marked()).toEqual([1]);
    expect(localStorage.getItem("defaultAddressSwitch")).toBeNull();
  });

  it("a refused unmark is shown and stops the switch; the list stays", async () => {
    const list = await openList();
    // This refusal hits the unmark itself. Address 1 never lost its mark, so there is nothing to
    // put back.
    service.standIn.api.script(ADDRESS_EDIT_PATH, [{ kind: "refuse", failReason: "地址不存在" }]);
    await list.changeDefaultAddress(2, true);
    expect(marked()).toEqual([1]);
    expect(notices()).toEqual([["提示信息", "地址不存在"]]);
    expect(nav.currentRoute).toBe(RouteNames.addressList);
  });

  it("the marked row's tap does nothing; a second tap while switching is ignored", async () => {
    const list = await openList();
    const sent = recorder(service.standIn);
    // The row that is already the default passes false, and then not even a form load is sent.
    await list.changeDefaultAddress(1, false);
    expect(sent()).toEqual([]);
    // Both calls start before either can finish. The first one holds the switch, so 2 ends up
    // marked and the tap on 3 is dropped, not queued.
    await Promise.all([list.changeDefaultAddress(2, true), list.changeDefaultAddress(3, true)]);
    expect(marked()).toEqual([2]);
  });

  it("a delete reloads after any answer; a refusal also says why", async () => {
    const list = await openList();
    const sent = recorder(service.standIn);
    await list.deleteAddress(3);
    await vi.waitFor(() => expect(list.addressList.value.map((a) => a.id)).toEqual([1, 2]));
    expect(sent(ADDRESS_DELETE_PATH)[0]?.fields).toEqual([["addressId", "3"], ["userId", me.userId], ["token", me.token]]);
    service.standIn.api.script(ADDRESS_DELETE_PATH, [{ kind: "refuse", failReason: "不能删除" }]);
    await list.deleteAddress(2);
    await quiet(service.standIn);
    expect(notices()).toEqual([["提示信息", "不能删除"]]);
    // One reload per delete, the refused one included, because the list is meant to show what the
    // service holds.
    expect(sent(ADDRESS_LIST_PATH)).toHaveLength(2);
  });

  it("a second entry's delete goes out while the first is on its way; the same entry's second tap does not", async () => {
    const list = await openList();
    // Holding the first delete for 100 ms keeps it under way while the other two calls are made.
    service.standIn.api.script(ADDRESS_DELETE_PATH, [{ kind: "delay", ms: 100 }]);
    const sent = recorder(service.standIn);
    await Promise.all([list.deleteAddress(3), list.deleteAddress(3), list.deleteAddress(2)]);
    // The guard works per entry: the calls for 3, 3 and 2 send two requests. The ids are sorted
    // because the order of arrival is not what is tested.
    expect(sent(ADDRESS_DELETE_PATH).map((r) => field(r.fields, "addressId")).sort()).toEqual(["2", "3"]);
    await vi.waitFor(() => expect(list.addressList.value.map((a) => a.id)).toEqual([1]));
  });
});

describe("address form checks", () => {
  // A form that passes. Each row overrides some of its fields, and an expected undefined means
  // that no problem is found.
  const ok = { name: "王五", phone: "13800138000", area: "北京市 北京市 朝阳区", detail: "1号", sex: "先生" };
  it.each([
    ["a one-letter name", { name: "王" }, "请把姓名填写完整"],
    ["ten digits", { phone: "1380013800" }, "手机号不合法"],
    ["twelve digits", { phone: "138001380000" }, "手机号不合法"],
    ["no region", { area: "" }, "请选择地区"],
    ["a one-letter detail", { detail: "1" }, "请填写详细的地址"],
    ["a detail that is only the mark", { detail: "默认" }, "请填写详细的地址"],
    ["everything wrong: only the name is reported", { name: "", phone: "", area: "", detail: "" }, "请把姓名填写完整"],
    ["a two-letter name and two blanks of detail", { detail: "  " }, undefined],
  ])("%s", (_, change, message) => {
    // Name and detail need at least two characters. A detail of 默认 fails because the mark does not
    // count as text, while two blanks pass because blanks are not trimmed. The name is checked
    // first, so it hides later problems.
    expect(addressFormProblem({ ...ok, ...change })).toBe(message);
  });
});

describe("new address", () => {
  it("is added unmarked, then the switch moves the mark to it, and the list closes too", async () => {
    await openList();
    const add = open(RouteNames.addressAdd, AddressAddController, { defaultAddressId: 1 });
    fill(add);
    const sent = recorder(service.standIn);
    await add.doAddAddress();
    // The add itself carries no mark. If the switch afterwards fails, the service holds one
    // default and not two.
    expect(sent(ADDRESS_ADD_PATH)[0]?.fields).toEqual([
      ["cityId", "1"],
      ["districtId", "1"],
      ["streetName", ""],
      ["detailName", "北京市 北京市 西城区 金融大街 1号"],
      ["name", "赵六"],
      ["sex", "true"],
      ["phoneNumber", "13900139000"],
      ["userId", me.userId],
      ["token", me.token],
    ]);
    // The old default 1 is unmarked before the new address 5 is marked.
    expect(sent(ADDRESS_EDIT_PATH).map((r) => field(r.fields, "addressId"))).toEqual(["1", "5"]);
    expect(marked()).toEqual([5]);
    expect(nav.describe()).toEqual(["/tabs"]);
  });

  // Both choices end as the same false, so the service cannot tell them apart. As no address loses
  // a mark here, makeDefault reports no unmark and the list is left open.
  it.each([["不限"], ["女士"]])("%s is sent as sex false; with no default anywhere it is marked and only this screen closes", async (sex) => {
    for (const a of service.standIn.api.state.addresses) a.detailName = a.detailName.replaceAll("默认", "");
    await openList({ currentIndex: 1 });
    const add = open(RouteNames.addressAdd, AddressAddController, { defaultAddressId: -1 });
    fill(add, sex);
    const sent = recorder(service.standIn);
    await add.doAddAddress();
    expect(field(sent(ADDRESS_ADD_PATH)[0]!.fields, "sex")).toBe("false");
    expect(sent(ADDRESS_EDIT_PATH).map((r) => field(r.fields, "addressId"))).toEqual(["5"]);
    expect(marked()).toEqual([5]);
    expect(nav.currentRoute).toBe(RouteNames.addressList);
  });

  it("a refused add keeps the old default marked and the form as typed", async () => {
    await openList();
    const add = open(RouteNames.addressAdd, AddressAddController, { defaultAddressId: 1 });
    fill(add);
    service.standIn.api.script(ADDRESS_ADD_PATH, [{ kind: "refuse", failReason: "地址数量已达上限" }]);
    const sent = recorder(service.standIn);
    await add.doAddAddress();
    await quiet(service.standIn);
    // A refusal returns before the screen closes and before the switch begins, so neither a list
    // read nor an edit follows the add.
    expect(paths(sent)).toEqual([ADDRESS_ADD_PATH]);
    expect(marked()).toEqual([1]);
    expect(notices()).toEqual([["提示信息", "地址数量已达上限"]]);
    expect([nav.currentRoute, add.detailController.text]).toEqual([RouteNames.addressAdd, "金融大街 1号"]);
  });

  it("a failing check sends nothing; a success made while its snackbar shows still closes the screen", async () => {
    await openList({ currentIndex: 1 });
    const add = open(RouteNames.addressAdd, AddressAddController, { defaultAddressId: -1 });
    const sent = recorder(service.standIn);
    // The form is still empty, so the checks stop here, and the snackbar they raise stays up for
    // the rest of the test.
    await add.doAddAddress();
    expect(notices()).toEqual([["提示信息", "请把姓名填写完整"]]);
    fill(add);
    // The second call comes while the first is still sending and is ignored; without that guard
    // the address would be stored twice.
    await Promise.all([add.doAddAddress(), add.doAddAddress()]);
    expect(sent(ADDRESS_ADD_PATH)).toHaveLength(1);
    expect(nav.describe()).not.toContain(RouteNames.addressAdd);
    // The earlier snackbar is still up, so closing must have removed the route itself and not just
    // the topmost thing on screen.
    expect(snackbar.isShowing).toBe(true);
  });

  it("made from a list that failed to load, it still takes the mark from the old default", async () => {
    const list = await openList();
    service.standIn.api.script(ADDRESS_LIST_PATH, [{ kind: "status", status: 500 }]);
    // After this failure the list holds no entries, so the set of known ids is empty and the new
    // entry is found by name, phone and detail text alone. The old default comes from the fresh
    // list read after the add, not from the empty one on screen.
    await list.getAddressList();
    const add = open(RouteNames.addressAdd, AddressAddController, { defaultAddressId: 1 });
    fill(add);
    await add.doAddAddress();
    await quiet(service.standIn);
    expect(marked()).toEqual([5]);
  });

  it.each([
    ["the old default's form cannot be loaded", ADDRESS_EDIT_UI_PATH, { kind: "status", status: 500 }],
    ["the fresh list to find the new one in fails", ADDRESS_LIST_PATH, { kind: "refuse", failReason: "x" }],
  ] as const)("when %s, the new address stays unmarked, the old default keeps the mark, and the list says so", async (_, path, reply) => {
    // In both rows the add has already succeeded when the failure comes, so the address exists and
    // its screen is closed; only the switch is given up.
    await openList({ currentIndex: 2, defaultAddressId: 1 });
    const add = open(RouteNames.addressAdd, AddressAddController, { defaultAddressId: 1 });
    fill(add);
    service.standIn.api.script(path, [reply]);
    await add.doAddAddress();
    await quiet(service.standIn);
    expect(stored()[5]).toBe("北京市 北京市 西城区 金融大街 1号");
    expect(marked()).toEqual([1]);
    expect(notices()).toEqual([["提示信息", "设置默认地址失败，请重试"]]);
    expect(nav.currentRoute).toBe(RouteNames.addressList);
  });
});

describe("address editing", () => {
  it("is filled from the list entry: region, detail with its inner spaces, the box for a marked one", async () => {
    const list = await openList();
    const home = openEdit(list, 1);
    // The mark is cut from the detail text and shown as the ticked box instead, so the user does
    // not see 默认 in the field.
    expect([home.isDefault.value, home.area.value, home.detailController.text, home.sex.value]).toEqual([
      true,
      "北京市 北京市 朝阳区",
      "建国路88号院3号楼1201",
      "先生",
    ]);
    nav.appBarBack();
    const flat = openEdit(list, 3);
    // The first three space-separated parts form the region. What follows keeps its own spaces, so
    // a detail made of three parts comes back whole.
    expect([flat.isDefault.value, flat.detailController.text, flat.nameController.text, flat.phoneController.text]).toEqual([
      false,
      "东直门内大街5号 2单元 502",
      "王小爪",
      "13800138000",
    ]);
  });

  it("saves without the mark; a ticked box then has the list move the mark here, and both close", async () => {
    const list = await openList();
    const edit = openEdit(list, 3);
    // Address 3 is not the default, so its box starts unticked and this call ticks it.
    edit.toggleDefault();
    edit.detailController.text = "东直门内大街5号 3单元";
    const sent = recorder(service.standIn);
    await edit.doEditAddress();
    // The first edit is the save, and its detail name has no mark although the box is ticked. The
    // mark follows in the switch, after the old default has lost its own.
    expect(sent(ADDRESS_EDIT_PATH)[0]?.fields.slice(0, 5)).toEqual([
      ["addressId", "3"],
      ["cityId", "1"],
      ["districtId", "1"],
      ["streetName", ""],
      ["detailName", "北京市 北京市 东城区 东直门内大街5号 3单元"],
    ]);
    // The switch may still be running when the save's promise resolves, so the closing is waited
    // for.
    await vi.waitFor(() => expect(nav.describe()).toEqual(["/tabs"]));
    expect(marked()).toEqual([3]);
    expect(stored()[3]).toBe("北京市 北京市 东城区 东直门内大街5号 3单元默认");
  });

  it("the default saved with the box unticked loses its mark; with it ticked it stays the default", async () => {
    const list = await openList();
    const home = openEdit(list, 1);
    // Address 1 is the default and its box starts ticked, so the same call unticks it here.
    home.toggleDefault();
    await home.doEditAddress();
    expect(marked()).toEqual([]);
    expect(nav.currentRoute).toBe(RouteNames.addressList);
    // The edit screen is filled from the list's entries. Without this reload the entry would still
    // be marked and the next toggle would untick the box instead of ticking it.
    await list.getAddressList();
    const again = openEdit(list, 1);
    again.toggleDefault();
    await again.doEditAddress();
    await vi.waitFor(() => expect(marked()).toEqual([1]));
  });

  it("a refused save says why and starts no switch", async () => {
    const list = await openList();
    const edit = openEdit(list, 3);
    edit.toggleDefault();
    service.standIn.api.script(ADDRESS_EDIT_PATH, [{ kind: "refuse", failReason: "请填写完整的收货信息" }]);
    const sent = recorder(service.standIn);
    await edit.doEditAddress();
    await quiet(service.standIn);
    // The ticked box counts only after a successful save, so no form load or second edit follows
    // the refusal.
    expect(paths(sent)).toEqual([ADDRESS_EDIT_PATH]);
    expect(notices()).toEqual([["提示信息", "请填写完整的收货信息"]]);
    expect(nav.currentRoute).toBe(RouteNames.addressEdit);
  });

  it("a typed 默认 is not taken as the mark", async () => {
    const list = await openList();
    const edit = openEdit(list, 2);
    edit.detailController.text = "默认路1号";
    await edit.doEditAddress();
    // Since 默认 in the stored text is what makes a default, it is taken out of typed text wherever
    // it stands: 默认路1号 is stored as 路1号.
    expect(stored()[2]).toBe("北京市 北京市 海淀区 路1号");
    expect(marked()).toEqual([1]);
  });

  it("a delete closes the screen and the list reloads; a refused one keeps the screen", async () => {
    const list = await openList();
    // One refusal is queued: the first delete gets it, and the second goes through.
    service.standIn.api.script(ADDRESS_DELETE_PATH, [{ kind: "refuse", failReason: "不能删除" }]);
    const edit = openEdit(list, 2);
    await edit.deleteAddress();
    expect([notices(), nav.currentRoute]).toEqual([[["提示信息", "不能删除"]], RouteNames.addressEdit]);
    await edit.deleteAddress();
    expect(nav.currentRoute).toBe(RouteNames.addressList);
    await vi.waitFor(() => expect(list.addressList.value.map((a) => a.id)).toEqual([1, 3]));
  });
});

describe("address writes", () => {
  // Each row carries a function, so its screens are opened inside the test, after the sign-in, and
  // not while the table is built.
  it.each([
    ["the list's delete", ADDRESS_DELETE_PATH, async () => (await openList()).deleteAddress(2)],
    ["the add", ADDRESS_ADD_PATH, async () => {
      await openList();
      const add = open(RouteNames.addressAdd, AddressAddController, { defaultAddressId: 1 });
      fill(add);
      await add.doAddAddress();
    }],
    ["the edit's save", ADDRESS_EDIT_PATH, async () => openEdit(await openList(), 3).doEditAddress()],
    ["the edit's delete", ADDRESS_DELETE_PATH, async () => openEdit(await openList(), 3).deleteAddress()],
  ] as const)("refused without a text say 网络异常 on %s", async (_, path, run) => {
    // A failReason of 0 is not text, so the general 网络异常 is shown in its place. The reply can be
    // queued before the screens open because the opening load uses the list path.
    service.standIn.api.script(path, [{ kind: "json", body: { result: 1, failReason: 0 } }]);
    await run();
    await quiet(service.standIn);
    expect(notices()).toEqual([["提示信息", "网络异常"]]);
  });

  // The ids tell whether the delete took effect: without a reply all three remain, while in the
  // other rows 2 is gone although the client could not know it.
  it.each([
    ["no reply", { kind: "status", status: 500 }, [1, 2, 3]],
    ["a reply lost after the delete", { kind: "acted-lost" }, [1, 3]],
    ["a reply past the limit after the delete", { kind: "acted-late", ms: 3500 }, [1, 3]],
    ["an unreadable reply after the delete", { kind: "acted-malformed" }, [1, 3]],
  ] as const)("the list's delete with %s shows what the service holds, without a word", async (_, reply, ids) => {
    const list = await openList();
    service.standIn.api.script(ADDRESS_DELETE_PATH, [reply]);
    await list.deleteAddress(2);
    // The late row needs more than 3500 ms before the reload, longer than waitFor's usual one
    // second.
    await vi.waitFor(() => expect(list.addressList.value.map((a) => a.id)).toEqual(ids), { timeout: 5000 });
    await quiet(service.standIn);
    expect(notices()).toEqual([]);
  }, 15_000);

  it("an older list reply never replaces a newer one", async () => {
    const list = await openList();
    // The older reply reads the list as it was and arrives last.
    service.standIn.api.script(ADDRESS_LIST_PATH, [{ kind: "acted-late", ms: 300 }]);
    const sent = recorder(service.standIn);
    const older = list.getAddressList();
    // The older request has to arrive before address 2 is removed; otherwise both replies would
    // hold the same entries and the test would show nothing.
    await vi.waitFor(() => expect(sent(ADDRESS_LIST_PATH)).toHaveLength(1));
    const addresses = service.standIn.api.state.addresses;
    addresses.splice(addresses.findIndex((a) => a.id === 2), 1);
    await list.getAddressList();
    // The older reply, still listing 1, 2 and 3, comes in after the newer one and must be dropped.
    await older;
    expect(list.addressList.value.map((a) => a.id)).toEqual([1, 3]);
  });
});
