import { describe, expect, it, vi } from "vitest";
import { notices, quiet, recorder, signIn, useStandIn } from "../../../test/controller-harness";
import { registry } from "../../core/registry";
import { Storage } from "../../services/storage";
import { OrderModel } from "../../models/order-sub-model";
import { CheckoutController } from "./checkout-controller";

const ADDRESSES = "/pawnest/mineApi_addressList.action";
const ADD = "/pawnest/orderApi_add.action";
const RESERVED = "/pawnest/orderApi_sublist.action";

/**
 * Months count from 0, so this is 4 March 2024, 09:40; the pick-up on 5 March in withBooking is
 * still ahead.
 */
const service = useStandIn({ now: new Date(2024, 2, 4, 9, 40) });

/**
 * The record is stored as a JSON array with one element, under the key from which getUserInfo gets
 * it.
 */
const storeRecord = (record: object) => Storage.setData("userinfo", JSON.stringify([record]));

describe("CheckoutController", () => {
  it("starts from the values of no booking; an unwritten late field reads as now or empty", () => {
    const checkout = registry.find(CheckoutController);
    expect([checkout.roomImage.value, checkout.days.value, checkout.totalMoney.value, checkout.payType.value]).toEqual([
      "assets/images/homelayout2.jpg", 1, 0, "vip",
    ]);
    expect([checkout.pickupTimeText.value, checkout.balance.value, checkout.defaultAddressId.value]).toEqual(["", 0, 0]);
    expect(checkout.pickupTempTime.getTime()).toBe(new Date(2024, 2, 4, 9, 40).getTime());
    // Taken at the first read and kept.
    vi.setSystemTime(new Date(2024, 2, 6, 8, 0));
    expect(checkout.pickupTempTime.getTime()).toBe(new Date(2024, 2, 4, 9, 40).getTime());
    // This field was not read before the clock moved, so its first read takes the later time; the
    // two getters keep separate values.
    expect(checkout.pickupTempTimeEnd.getTime()).toBe(new Date(2024, 2, 6, 8, 0).getTime());
    expect([checkout.dropOffTempTime, checkout.timespan2]).toEqual(["", ""]);
    checkout.timespan2 = "14:00-16:00";
    expect(checkout.timespan2).toBe("14:00-16:00");
  });

  it("its start reads the default address and the record with its balance", async () => {
    const { userId, token } = await signIn(service.standIn);
    const sent = recorder(service.standIn);
    const checkout = registry.find(CheckoutController);
    // onInit starts both reads without awaiting them, so the test has to poll for their results.
    await vi.waitFor(() => {
      expect(checkout.defaultAddressId.value).toBe(1);
      expect(checkout.balance.value).toBe(1000);
    });
    expect(checkout.userInfo.value.account).toBe("小爪的主人");
    expect(sent(ADDRESSES).map((r) => r.fields)).toEqual([[["userId", userId], ["token", token]]]);
  });

  it.each([
    ["356.00元", 356],
    ["0元", 0],
    ["100.5元", 100.5],
  ])("a stored balance of %s gives %s", async (balance, yuan) => {
    await storeRecord({ account: "a", balance });
    const checkout = registry.find(CheckoutController);
    // This read is awaited directly, unlike the one onInit starts, so the balance is settled when
    // it is checked.
    await checkout.getUserInfo();
    expect(checkout.balance.value).toBe(yuan);
  });

  it("a balance that is missing or no number replaces the record but keeps the balance", async () => {
    await storeRecord({ account: "a", balance: "88元" });
    const checkout = registry.find(CheckoutController);
    await checkout.getUserInfo();
    // The first record has no balance and the second has text without a number. parseYuan gives
    // undefined for both, so the assignment is skipped and 88 stays.
    for (const record of [{ account: "b" }, { account: "c", balance: "暂无" }]) {
      await storeRecord(record);
      await checkout.getUserInfo();
      expect(checkout.userInfo.value.account).toBe(record.account);
      expect(checkout.balance.value).toBe(88);
    }
  });

  it("signed out, the address read sends nothing and changes nothing", async () => {
    const checkout = registry.find(CheckoutController);
    await quiet(service.standIn);
    const sent = recorder(service.standIn);
    // 5 differs from the initial 0, so a read that reset the id would be noticed.
    checkout.defaultAddressId.value = 5;
    await checkout.getDefaultAddress();
    expect(sent()).toEqual([]);
    expect(checkout.defaultAddressId.value).toBe(5);
  });
});

/** A signed-in checkout holding the booking 2024-03-05 10:00-12:00 to 2024-03-08 14:00-16:00 in 2.0房间. */
async function withBooking(): Promise<{ checkout: CheckoutController; userId: string; token: string }> {
  const who = await signIn(service.standIn);
  const checkout = registry.find(CheckoutController);
  // doCheckOut refuses while the address list is empty, so the booking is handed out only after
  // the start-up read has brought the default address.
  await vi.waitFor(() => expect(checkout.defaultAddressId.value).toBe(1));
  await quiet(service.standIn);
  // Neither the pay type nor the total goes into the submission; the refusal test reads the total
  // back to see that the booking was kept.
  checkout.payType.value = "general";
  checkout.totalMoney.value = 600;
  checkout.pickupTempTime = new Date(2024, 2, 5, 10, 0);
  checkout.pickupTempTimeEnd = new Date(2024, 2, 5, 12, 0);
  // The fields are set directly. takeBooking would get the same two values by splitting the key
  // 2024-03-08-14:00-16:00 at the dashes: the first three parts form the day, the last two the
  // slot.
  checkout.dropOffTempTime = "2024-03-08";
  checkout.timespan2 = "14:00-16:00";
  checkout.typepriceId.value = 13;
  return { checkout, ...who };
}

describe("CheckoutController order submission", () => {
  it("posts the eleven fields in order, shows 预定成功 and reloads the reserved orders first", async () => {
    const { checkout, userId, token } = await withBooking();
    const sent = recorder(service.standIn);
    await expect(checkout.doCheckOut()).resolves.toBe(true);
    // Fields are compared as a list of pairs, so their order counts too. The pick-up goes out
    // three times: as a range, as its start and as its end.
    expect(sent(ADD).map((r) => r.fields)).toEqual([
      [
        ["cityId", "1"],
        ["addressId", "1"],
        ["appointTime1", "2024-03-05 10:00-12:00"],
        ["startTime1", "2024-03-05 10:00"],
        ["endTime1", "2024-03-05 12:00"],
        ["startTime2", "2024-03-08"],
        ["timespan2", "14:00-16:00"],
        ["roomTypePriceId", "13"],
        ["memo", ""],
        ["userId", userId],
        ["token", token],
      ],
    ]);
    // The list from before the first submission, then its reload.
    expect(sent().map((r) => r.path)).toEqual([RESERVED, ADD, RESERVED]);
    expect(notices()).toContainEqual(["提示信息", "预定成功"]);
    // Reserved only (status 1): the new order comes first, then the seed's 1002 and 1001.
    expect(checkout.orderList.value.map((o) => o.status)).toEqual([1, 1, 1]);
    // Status alone cannot tell the new order from the seeded ones; an id above 1012 does.
    expect(checkout.orderList.value[0]!.id).toBeGreaterThan(1012);
  });

  it("gives a pick-up in the last slot the end hour 22", async () => {
    const { checkout } = await withBooking();
    checkout.pickupTempTime = new Date(2024, 2, 5, 20, 0);
    checkout.pickupTempTimeEnd = new Date(2024, 2, 5, 22, 0);
    const sent = recorder(service.standIn);
    await checkout.doCheckOut();
    // A map by name is enough here, since the order of the fields is checked in the test above.
    const fields = new Map(sent(ADD)[0]!.fields);
    expect([fields.get("appointTime1"), fields.get("endTime1")]).toEqual(["2024-03-05 20:00-22:00", "2024-03-05 22:00"]);
  });

  it("without a default address sends nothing and says 请选择收货地址", async () => {
    const { checkout } = await withBooking();
    // Only the list is emptied and defaultAddressId stays 1: the check looks at the list, not at
    // the id.
    checkout.defaultAddressList.value = [];
    const sent = recorder(service.standIn);
    await expect(checkout.doCheckOut()).resolves.toBe(false);
    expect(sent()).toEqual([]);
    expect(notices().at(-1)).toEqual(["提示信息", "请选择收货地址"]);
  });

  it.each([
    ["message over failReason", { kind: "refuse", message: "房间已满", failReason: "其他" }, "房间已满"],
    ["failReason when no message comes", { kind: "refuse", failReason: "请先登录" }, "请先登录"],
    ["the fallback when the refusal has no text", { kind: "json", body: { result: 1 } }, "请求服务失败！"],
  ] as const)("a refusal shows its text (%s) and keeps the booking", async (_, reply, text) => {
    const { checkout } = await withBooking();
    service.standIn.api.script(ADD, [reply]);
    const sent = recorder(service.standIn);
    await expect(checkout.doCheckOut()).resolves.toBe(false);
    expect(notices().at(-1)).toEqual(["提示信息", text]);
    // No reload follows a refusal. The first read is the list from before the submission, which is
    // fetched because none was known yet.
    expect(sent().map((r) => r.path)).toEqual([RESERVED, ADD]);
    expect([checkout.totalMoney.value, checkout.timespan2]).toEqual([600, "14:00-16:00"]);
  });

  it.each([
    ["HTTP 500", { kind: "status", status: 500 }, false],
    ["a body that is no JSON", { kind: "malformed" }, false],
    ["a reply lost after the service took the order", { kind: "acted-lost" }, true],
    ["a reply cut after the service took the order", { kind: "acted-malformed" }, true],
  ] as const)("%s: the user is told to look, and the reserved list says whether the order was made", async (_, reply, made) => {
    const { checkout } = await withBooking();
    service.standIn.api.script(ADD, [reply]);
    const sent = recorder(service.standIn);
    await expect(checkout.doCheckOut()).resolves.toBe(made);
    // The warning is the first notice; when the list then shows the order, 预定成功 follows it.
    expect(notices()[0]).toEqual(["提示信息", "网络异常，请到订单中查看是否已提交"]);
    expect(sent().map((r) => r.path)).toEqual([RESERVED, ADD, RESERVED]);
    const newOrder = checkout.orderToPay();
    expect(newOrder === undefined).toBe(!made);
    if (newOrder) expect(newOrder.id).toBeGreaterThan(1012);
    // Known now either way: the next tap submits (again, when nothing was made).
    await checkout.doCheckOut();
    // The re-read was answered, which cleared the unknown outcome. A tap therefore posts again
    // instead of only re-reading, and that makes two posts.
    expect(sent(ADD)).toHaveLength(2);
  });

  it("a reply held past the limit after the service took the order: the order is the one made, and a second tap sends nothing", async () => {
    const { checkout } = await withBooking();
    // The list from before the submission, read before the clock is faked.
    await checkout.getOrderList();
    // The timeouts are faked so that the waits below pass at once; Date is faked with them and
    // starts at the same 09:40.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now: new Date(2024, 2, 4, 9, 40) });
    try {
      // The order is made, but its reply needs 4000 ms, longer than the client waits; the re-read
      // that follows gets no answer at all.
      service.standIn.api.script(ADD, [{ kind: "acted-late", ms: 4000 }]);
      service.standIn.api.script(RESERVED, [{ kind: "hang" }]);
      const sent = recorder(service.standIn);
      const first = checkout.doCheckOut();
      // The first 3000 ms ends the wait for the submission, the second 3000 ms the wait for the
      // hanging re-read.
      await vi.advanceTimersByTimeAsync(3000);
      // The re-read is unanswered too: the outcome stays unknown, and the taps only re-read.
      await vi.advanceTimersByTimeAsync(3000);
      await expect(first).resolves.toBe(false);
      // The outcome is still unknown, so this tap skips the address and slot checks and only reads
      // the list. The scripted hang is used up, so the list answers and shows the new order.
      const second = checkout.doCheckOut();
      await vi.advanceTimersByTimeAsync(100);
      await expect(second).resolves.toBe(true);
      expect(sent(ADD)).toHaveLength(1);
      // Two reads: the one that hung and the one from the second tap. No read came before the
      // post, because the list was already known.
      expect(sent(RESERVED)).toHaveLength(2);
      expect(checkout.orderToPay()?.id).toBe(1013);
      expect(notices().at(-1)).toEqual(["提示信息", "预定成功"]);
    } finally {
      // Makes the timeouts real again and keeps Date faked.
      vi.useFakeTimers({ toFake: ["Date"] });
    }
  });

  it("a second order whose reload fails leaves nothing to pay, never the first order", async () => {
    const { checkout } = await withBooking();
    await checkout.doCheckOut();
    expect(checkout.orderToPay()).toBeDefined();
    // The second submission already knows the list from the first reload, so this failure meets
    // the reload after the post.
    service.standIn.api.script(RESERVED, [{ kind: "status", status: 500 }]);
    await expect(checkout.doCheckOut()).resolves.toBe(true);
    // The list is emptied before the reload, and a failed read leaves it so; otherwise the first
    // order would still stand there to be paid.
    expect(checkout.orderList.value).toEqual([]);
    expect(checkout.orderToPay()).toBeUndefined();
  });

  it("pays the reserved order the submission added, wherever the list puts it", async () => {
    const { checkout } = await withBooking();
    const listed = (ids: number[]) => ({
      kind: "json",
      body: { result: 0, data: ids.map((id) => ({ id, status: 1, serialNumber: `S${id}` })) },
    }) as const;
    // The first submission reads the list before it: oldest first, the new order last.
    service.standIn.api.script(RESERVED, [listed([1001, 1002]), listed([1001, 1002, 1099]), listed([1100, 1099, 1002]), listed([1100, 1002])]);
    await checkout.doCheckOut();
    // Known before were 1001 and 1002, so 1099 is the new one although it comes last.
    expect(checkout.orderToPay()?.id).toBe(1099);
    await checkout.doCheckOut();
    // Now 1001, 1002 and 1099 are known, so 1100 at the head of the list is new.
    expect(checkout.orderToPay()?.id).toBe(1100);
    // A reload without a new order offers none rather than an earlier one.
    await checkout.doCheckOut();
    expect(checkout.orderToPay()).toBeUndefined();
  });

  it("with no list from before the submission, nothing can be told apart and nothing is offered to pay", async () => {
    const { checkout } = await withBooking();
    service.standIn.api.state.reservedOldestFirst = true;
    // Here the failure meets the read before the submission, so the known ids stay undefined while
    // the reload afterwards succeeds.
    service.standIn.api.script(RESERVED, [{ kind: "status", status: 500 }]);
    await expect(checkout.doCheckOut()).resolves.toBe(true);
    expect(checkout.orderList.value.length).toBeGreaterThan(1);
    // With the oldest order first, taking the head of the list would pay an earlier order.
    expect(checkout.orderToPay()).toBeUndefined();
  });

  it("an older reply of the reserved list never replaces a newer one", async () => {
    const { checkout } = await withBooking();
    const listed = (ids: number[]) => ({ kind: "json", body: { result: 0, data: ids.map((id) => ({ id, status: 1 })) } }) as const;
    // The first request is answered 150 ms late and the second at once, so the replies arrive in
    // reverse. The late one holds an older ticket, fails to claim it and is dropped.
    service.standIn.api.script(RESERVED, [{ kind: "delay", ms: 150 }, listed([7, 8])]);
    const older = checkout.getOrderList();
    const newer = checkout.getOrderList();
    // Waiting for both matters: the late reply must have had its chance to overwrite the list.
    await Promise.all([older, newer]);
    expect(checkout.orderList.value.map((o) => o.id)).toEqual([7, 8]);
  });

  // The first slot ends at 12:00 and the clock stands at exactly 12:00, so reaching the end hour
  // already counts as over. The two refusals differ in their text.
  it.each([
    ["over since its end hour", new Date(2024, 2, 4, 10, 0), new Date(2024, 2, 4, 12, 0), "请选择正确的时间范围"],
    ["on a day before today", new Date(2024, 2, 3, 20, 0), new Date(2024, 2, 3, 22, 0), "请您选择正确的时间范围"],
  ])("a pick-up slot %s on the service's clock is refused at 提交订单, nothing is sent", async (_, start, end, text) => {
    const { checkout } = await withBooking();
    checkout.pickupTempTime = start;
    checkout.pickupTempTimeEnd = end;
    // 12:00 in the service's zone, whatever zone the machine is in.
    vi.setSystemTime(new Date(Date.UTC(2024, 2, 4, 4, 0)));
    const sent = recorder(service.standIn);
    await expect(checkout.doCheckOut()).resolves.toBe(false);
    // Not even the reserved list is read: the slot is checked before the submission starts.
    expect(sent()).toEqual([]);
    expect(notices()).toEqual([["提示信息", text]]);
  });

  it("ignores a second tap while the submission is on its way", async () => {
    const { checkout } = await withBooking();
    // The delay keeps the first submission on its way while the second tap comes.
    service.standIn.api.script(ADD, [{ kind: "delay", ms: 120 }]);
    const sent = recorder(service.standIn);
    const first = checkout.doCheckOut();
    // No await comes between the tap and the busy mark, so a second tap in the same tick is caught
    // as well.
    expect(checkout.submitting.busy).toBe(true);
    await expect(checkout.doCheckOut()).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(sent(ADD).length).toBe(1);
    expect(checkout.submitting.busy).toBe(false);
  });

  it("a refused reserved-list reload empties the list and shows failReason; the order still counts", async () => {
    const { checkout } = await withBooking();
    // Setting the list directly leaves the listed ids unknown, so the submission still reads the
    // list first.
    checkout.orderList.value = [new OrderModel({ id: 1, status: 1 })];
    // The first reply serves that read, the second refuses the reload after the post.
    service.standIn.api.script(RESERVED, [{ kind: "delay", ms: 0 }, { kind: "refuse", failReason: "订单查询失败" }]);
    // The result follows the service's answer to the order itself; a refused reload does not turn
    // it into false.
    await expect(checkout.doCheckOut()).resolves.toBe(true);
    expect(checkout.orderList.value).toEqual([]);
    expect(notices()).toContainEqual(["提示信息", "订单查询失败"]);
  });
});
