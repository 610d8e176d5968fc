import { describe, expect, it, vi } from "vitest";
import type { ScriptedReply } from "../../../../stand-in/server";
import { beijing } from "../../../test/service-clock";
import { notices, quiet, recorder, signIn, useStandIn } from "../../../test/controller-harness";
import { nav } from "../../core/navigator";
import { registry } from "../../core/registry";
import { putOrderUpdateController } from "./order-update-binding";
import { RouteNames } from "../../routes/route-names";
import { useScreenRoutes } from "../../../test/screen-routes";
import { OrderUpdateBinding } from "./order-update-binding";
import { EDIT_PATH, EDIT_UI_PATH } from "../../services/api/order-api";
import { OrderUpdateController } from "./order-update-controller";

// Order 1001 of the stand-in: pick-up 12 May "10:00-12:00", return 16 May "14:00-16:00", room price id 13.
const ADDRESSES = "/pawnest/mineApi_addressList.action";
/**
 * The clock is fixed because accept() compares a chosen slot with the service's time: at 15:10 the
 * 12:00-14:00 slot has ended and the 14:00-16:00 slot has not.
 */
const service = useStandIn({ now: beijing(2024, 5, 10, 15, 10) });
useScreenRoutes([[RouteNames.orderUpdate, new OrderUpdateBinding()]]);

/**
 * A usable edit-data reply. The changes are spread last, so a case can replace a single field,
 * even with null. myPriceList holds the ids in the order room, food, snack, video, traffic,
 * beauty, and curTime is the same moment as the fixed clock, 15:10 in Beijing.
 */
const editData = (changes: Record<string, unknown> = {}) => ({
  kind: "json" as const,
  body: {
    result: 0,
    data: {
      appointTime1: "2024-05-12 10:00-12:00",
      appointTime2: "2024-05-16 14:00-16:00",
      appointTimeShift: 0,
      businessType: 1,
      curTime: 1715325000000,
      memo: "",
      myAddress: "北京 北京 北京市 北京市 朝阳区 建国路88号院3号楼1201默认",
      myPriceList: [13, 8, 14, 19, 40, 1],
      priceList: [],
      serialNumber: "PN1",
      startTime2: 0,
      timeRangeList: [],
      ...changes,
    },
  },
});

// The stand-in's orders are dated from the real day, so the form loads scripted data.
async function openEdit(load: ScriptedReply = editData(), args: Record<string, unknown> = { id: 1001 }): Promise<OrderUpdateController> {
  // Queued before the navigation, since the controller's onInit asks for the edit data as soon as
  // it is made.
  service.standIn.api.script(EDIT_UI_PATH, [load]);
  void nav.toNamed(RouteNames.orderUpdate, args);
  const edit = registry.find(OrderUpdateController);
  await quiet(service.standIn);
  return edit;
}

describe("OrderUpdateController made without an order id", () => {
  // Without an "id" argument onInit returns right after starting the address read, so orderId
  // stays 0 and no edit data is asked for.
  it("reads the default address and nothing else", async () => {
    await signIn(service.standIn);
    const sent = recorder(service.standIn);
    putOrderUpdateController();
    const edit = registry.find(OrderUpdateController);
    // The read runs unawaited from onInit; the id goes from 0 to 1 when it is done. The quiet
    // period after it gives an unwanted second request time to show up.
    await vi.waitFor(() => expect(edit.defaultAddressId.value).toBe(1));
    await quiet(service.standIn);
    expect(edit.defaultAddressList.value.map((a) => a.id)).toEqual([1]);
    expect(sent().map((r) => r.path)).toEqual(["/pawnest/mineApi_addressList.action"]);
  });
});

describe("loading the order's edit data", () => {
  it("fills the rows, the pickers' starting picks and the memo, without a message", async () => {
    const me = await signIn(service.standIn);
    const sent = recorder(service.standIn);
    const edit = await openEdit(editData({ memo: "狗狗怕打雷，请多陪伴" }));
    // The order id comes first, then the two fields of the signed-in user; the comparison covers
    // their order too.
    expect(sent(EDIT_UI_PATH).map((r) => r.fields)).toEqual([[["orderId", "1001"], ["userId", me.userId], ["token", me.token]]]);
    // One stored date gives three forms: "2024-05-12 10:00-12:00" becomes the label without the
    // year, the key joined by hyphens, and the four parts on which the picker opens.
    expect([edit.pickupTimeText.value, edit.dropOffTimeText.value]).toEqual(["05月12日 10:00-12:00", "05月16日 14:00-16:00"]);
    expect([edit.pickupTime.value, edit.dropOffTime.value]).toEqual(["2024-05-12-10:00-12:00", "2024-05-16-14:00-16:00"]);
    expect([edit.pickupSelection.value, edit.dropOffSelection.value]).toEqual([
      ["2024", "05", "12", "10:00-12:00"],
      ["2024", "05", "16", "14:00-16:00"],
    ]);
    // The load writes the memo's text directly and not through onchangeValue, so memoLength is
    // still 0 although the text is there.
    expect([edit.memoController.text, edit.memoLength.value, edit.initialLoaded]).toEqual(["狗狗怕打雷，请多陪伴", 0, true]);
    expect(notices()).toEqual([]);
  });

  // During the load initialLoaded is still false, so accept() lets the pick through before it
  // looks at the clock. Otherwise this slot, over since 12:00 at a time of 15:10, would be refused
  // and the row left empty.
  it("shows a stored date that is already over without testing it", async () => {
    await signIn(service.standIn);
    const edit = await openEdit(editData({ appointTime1: "2024-05-10 10:00-12:00" }));
    expect(edit.pickupTimeText.value).toBe("05月10日 10:00-12:00");
    expect(notices()).toEqual([]);
  });

  // In the last case the pick-up is stored before the missing return ends the load, without a
  // notice. In all five cases initialLoaded stays false, which is what keeps updateOrder from
  // sending.
  it.each([
    ["a refusal shows its reason", { kind: "refuse" as const, failReason: "该订单当前状态不能修改" }, [["提示信息", "该订单当前状态不能修改"]]],
    ["a refusal without one says 网络异常", { kind: "json" as const, body: { result: 1, failReason: 7 } }, [["提示信息", "网络异常"]]],
    ["no reply says 网络异常", { kind: "status" as const, status: 500 }, [["提示信息", "网络异常"]]],
    ["an unreadable reply says 网络异常", editData({ myPriceList: "x" }), [["提示信息", "网络异常"]]],
    ["a return that is no appointment stops the load", editData({ appointTime2: null }), []],
  ])("%s; the unloaded form sends nothing", async (_, reply, shown) => {
    await signIn(service.standIn);
    const edit = await openEdit(reply);
    expect(notices()).toEqual(shown);
    expect([edit.dropOffTimeText.value, edit.initialLoaded]).toEqual(["", false]);
    // Started after the load, so it holds only what updateOrder itself would send.
    const sent = recorder(service.standIn);
    await edit.updateOrder();
    expect(sent()).toEqual([]);
  });
});

describe("choosing a date after the load, at 15:10 on 10 May 2024", () => {
  // At 15:10 the slot ending at 14:00 is over, and 9 May is a day that is over; the two refusals
  // differ by one character, 您. A slot that has begun but ends at 16:00 may still be chosen, and
  // so may a date a year ahead.
  it.each([
    [["2024", "05", "10", "12:00-14:00"], "请选择正确的时间范围"],
    [["2024", "05", "09", "20:00-22:00"], "请您选择正确的时间范围"],
    [["2024", "05", "10", "14:00-16:00"], undefined],
    [["2025", "05", "10", "10:00-12:00"], undefined],
  ])("%j: %s", async (pick, refusal) => {
    await signIn(service.standIn);
    const edit = await openEdit();
    // Both setters go through accept(), so a bad pick gives the same notice twice, once for each
    // date.
    edit.setpickupTime(pick, "label", pick.join("-"));
    edit.setdropOffTime(pick, "label", pick.join("-"));
    expect(notices()).toEqual(refusal ? [["提示信息", refusal], ["提示信息", refusal]] : []);
    // A refused pick changes neither text nor key: the values from the load stay in place.
    expect(edit.pickupTimeText.value).toBe(refusal ? "05月12日 10:00-12:00" : "label");
    expect(edit.dropOffTime.value).toBe(refusal ? "2024-05-16-14:00-16:00" : pick.join("-"));
    // The pickers keep opening on the stored pick.
    expect(edit.pickupSelection.value).toEqual(["2024", "05", "12", "10:00-12:00"]);
  });
});

describe("the address row", () => {
  it("follows the default the user picks on the address list", async () => {
    await signIn(service.standIn);
    const edit = await openEdit();
    // The default address is known by the mark 默认 in its detail text. The mark is taken off every
    // address before address 2 gets it, so exactly one default is left.
    for (const a of service.standIn.api.state.addresses) a.detailName = a.detailName.replaceAll("默认", "") + (a.id === 2 ? "默认" : "");
    // The form stays open here; reading the list again is enough, as getDefaultAddress also brings
    // the row up to date.
    await edit.getDefaultAddress();
    expect(edit.defaultAddressId.value).toBe(2);
    expect(edit.orderEditModel.value.myAddress).toContain("中关村大街27号");
  });

  // Both reads end in showSentAddress, which prefers the default address to the order's own, so
  // the order of the replies must not matter. If the later reply simply won, the row could show
  // one address while updateOrder sent the id of another.
  it.each([
    // A delayed load gets the stand-in's own order 1001, which also has the old address.
    ["the edit data answers last", [] as ScriptedReply[], { kind: "delay", ms: 150 } as ScriptedReply],
    ["the address list answers last", [{ kind: "delay", ms: 150 }] as ScriptedReply[], editData()],
  ])("shows the address whose id it sends when %s", async (_, addressDelay, load) => {
    await signIn(service.standIn);
    // The order still has the old home address; the user's default is now 2.
    for (const a of service.standIn.api.state.addresses) a.detailName = a.detailName.replaceAll("默认", "") + (a.id === 2 ? "默认" : "");
    service.standIn.api.script(ADDRESSES, addressDelay);
    const edit = await openEdit(load);
    await quiet(service.standIn, 100);
    expect(edit.defaultAddressId.value).toBe(2);
    expect(edit.orderEditModel.value.myAddress).toContain("中关村大街27号");
    // The first reply was used up by the load; this one is for the read that updateOrder makes
    // before sending.
    service.standIn.api.script(EDIT_UI_PATH, [editData()]);
    const sent = recorder(service.standIn);
    await edit.updateOrder();
    expect(new Map(sent(EDIT_PATH)[0]?.fields).get("addressId")).toBe("2");
  });

  // In each case defaultAddressList stays empty and defaultAddressId stays 0, so the row falls
  // back to the order's own text.
  it.each([
    ["a refused address list", [{ kind: "refuse", failReason: "x" }] as ScriptedReply[]],
    ["no address list", [{ kind: "status", status: 500 }] as ScriptedReply[]],
    ["an HTML address list", [{ kind: "html" }] as ScriptedReply[]],
    ["a list without a default", [{ kind: "json", body: { result: 0, data: [] } }] as ScriptedReply[]],
  ])("with %s it shows the order's own address and sends nothing", async (_, replies) => {
    await signIn(service.standIn);
    service.standIn.api.script(ADDRESSES, replies);
    const edit = await openEdit();
    expect(edit.orderEditModel.value.myAddress).toContain("建国路88号院3号楼1201");
    const sent = recorder(service.standIn);
    await edit.updateOrder();
    // The address is tested before the fresh read, so not even the edit data is asked for.
    expect(sent()).toEqual([]);
    // This is the only notice: the failed address read gives none of its own.
    expect(notices()).toEqual([["提示信息", "请选择收货地址"]]);
    expect(nav.currentRoute).toBe(RouteNames.orderUpdate);
  });

  // A null address is kept as "". While a default exists the row shows it; once the reread list
  // has none, there is nothing to fall back on and the address becomes undefined, not an empty
  // text.
  it("of an order without one shows the default it sends, and stays empty while there is none", async () => {
    await signIn(service.standIn);
    const edit = await openEdit(editData({ myAddress: null }));
    expect(edit.orderEditModel.value.myAddress).toContain("建国路88号院3号楼1201");
    for (const a of service.standIn.api.state.addresses) a.detailName = a.detailName.replaceAll("默认", "");
    await edit.getDefaultAddress();
    expect(edit.orderEditModel.value.myAddress).toBeUndefined();
    const sent = recorder(service.standIn);
    await edit.updateOrder();
    expect(sent()).toEqual([]);
    expect(notices()).toEqual([["提示信息", "请选择收货地址"]]);
  });
});

describe("updateOrder", () => {
  it("sends the change with the fresh price ids, closes the screen, then says so", async () => {
    const me = await signIn(service.standIn);
    const edit = await openEdit();
    // The key is joined by hyphens throughout; the request below has a space between date and
    // slot, so updateOrder takes the key apart and writes it anew.
    edit.setpickupTime(["2024", "05", "12", "12:00-14:00"], "05月12日 12:00-14:00", "2024-05-12-12:00-14:00");
    // A cleared memo must be sent as an empty field and not left out.
    edit.memoController.text = "";
    service.standIn.api.script(EDIT_UI_PATH, [editData()]);
    const sent = recorder(service.standIn);
    await edit.updateOrder();
    // The edit data is read again first, because the price ids sent are those of that reply and
    // not those of the load.
    expect(sent().map((r) => r.path)).toEqual([EDIT_UI_PATH, EDIT_PATH]);
    // The exact order of the fields is tested. dogId is sent empty although the controller passes
    // no such value.
    expect(sent(EDIT_PATH)[0]?.fields).toEqual([
      ["orderId", "1001"],
      ["roomFeeId", "13"],
      ["foodFeeId", "8"],
      ["snackFeeId", "14"],
      ["videoFeeId", "19"],
      ["trafficFeeId", "40"],
      ["beautyFeeId", "1"],
      ["appointTime1", "2024-05-12 12:00-14:00"],
      ["dogId", ""],
      ["appointTime2", "2024-05-16 14:00-16:00"],
      ["memo", ""],
      ["addressId", "1"],
      ["userId", me.userId],
      ["token", me.token],
    ]);
    // Only a successful change closes the form, which uncovers the tabs screen.
    expect(nav.currentRoute).toBe(RouteNames.tabs);
    expect(notices()).toEqual([["提示信息", "修改成功!"]]);
  });

  // The first case is refused on the dates alone, so no path is expected. The others get as far as
  // the fresh read and stop there. In the second, room 262 asks for at least 4 days, and 12 to 15
  // May is too short. A reply that hangs must still end in a notice, or the awaited updateOrder
  // would not return.
  it.each([
    ["a return before the pick-up, even on the same day", [] as ScriptedReply[], ["2024", "05", "12", "12:00-14:00"], ["2024", "05", "12", "10:00-12:00"], "请选择正确的时间范围", []],
    ["a stay shorter than the re-read room's minimum", [editData({ myPriceList: [262, 5, 14, 19, 40, 1] })], ["2024", "05", "12", "10:00-12:00"], ["2024", "05", "15", "10:00-12:00"], "该房型需4日起订。", [EDIT_UI_PATH]],
    ["a refused re-read", [{ kind: "refuse" as const, failReason: "订单已变更" }], ["2024", "05", "12", "10:00-12:00"], ["2024", "05", "15", "10:00-12:00"], "订单已变更", [EDIT_UI_PATH]],
    ["a re-read refused without a reason", [{ kind: "json" as const, body: { result: 1 } }], ["2024", "05", "12", "10:00-12:00"], ["2024", "05", "15", "10:00-12:00"], "网络异常", [EDIT_UI_PATH]],
    ["a re-read without a reply", [{ kind: "status" as const, status: 500 }], ["2024", "05", "12", "10:00-12:00"], ["2024", "05", "15", "10:00-12:00"], "网络异常", [EDIT_UI_PATH]],
    ["a re-read that hangs", [{ kind: "hang" as const }], ["2024", "05", "12", "10:00-12:00"], ["2024", "05", "15", "10:00-12:00"], "网络异常", [EDIT_UI_PATH]],
  ])("refuses %s and stays", async (_, replies, pickup, ret, message, paths) => {
    await signIn(service.standIn);
    const edit = await openEdit();
    edit.setpickupTime(pickup, "p", pickup.join("-"));
    edit.setdropOffTime(ret, "r", ret.join("-"));
    service.standIn.api.script(EDIT_UI_PATH, replies);
    const sent = recorder(service.standIn);
    await edit.updateOrder();
    expect(sent().map((r) => r.path)).toEqual(paths);
    expect(notices()).toEqual([["提示信息", message]]);
    expect(nav.currentRoute).toBe(RouteNames.orderUpdate);
  });

  // The wording depends on the step: a fresh read refused without a reason says 网络异常, while the
  // change itself falls back to SERVICE_FAILURE.
  it("a refused change without a reason says 请求服务失败！ and stays", async () => {
    await signIn(service.standIn);
    const edit = await openEdit();
    service.standIn.api.script(EDIT_UI_PATH, [editData()]);
    service.standIn.api.script(EDIT_PATH, [{ kind: "json", body: { result: 1 } }]);
    await edit.updateOrder();
    expect(notices()).toEqual([["提示信息", "请求服务失败！"]]);
    expect(nav.currentRoute).toBe(RouteNames.orderUpdate);
  });

  it("shows a refused change and keeps the choices; a tap while a run waits sends nothing more", async () => {
    await signIn(service.standIn);
    const edit = await openEdit();
    // Two good replies are queued so that a second run, if it got through, would reach the edit
    // request and be counted below.
    service.standIn.api.script(EDIT_UI_PATH, [editData(), editData()]);
    service.standIn.api.script(EDIT_PATH, [{ kind: "refuse", failReason: "请选择收货地址" }]);
    const sent = recorder(service.standIn);
    // The second call starts before the first has an answer, finds submitting busy and returns
    // without a notice.
    await Promise.all([edit.updateOrder(), edit.updateOrder()]);
    expect(sent(EDIT_PATH)).toHaveLength(1);
    expect(notices()).toEqual([["提示信息", "请选择收货地址"]]);
    expect([nav.currentRoute, edit.pickupTimeText.value]).toEqual([RouteNames.orderUpdate, "05月12日 10:00-12:00"]);
  });
});
