import { describe, expect, it, vi } from "vitest";
import { quiet, recorder, signIn, useStandIn } from "../../../test/controller-harness";
import { registry } from "../../core/registry";
import { Storage } from "../../services/storage";
import { CheckoutController } from "./checkout-controller";

const ADDRESSES = "/pawnest/mineApi_addressList.action";

const service = useStandIn({ now: new Date(2024, 2, 5, 9, 40) });

const storeRecord = (record: object) => Storage.setData("userinfo", JSON.stringify([record]));

describe("CheckoutController", () => {
  it("starts from the values of no booking; an unwritten late field reads as now or empty", () => {
    const checkout = registry.find(CheckoutController);
    expect([checkout.roomImage.value, checkout.days.value, checkout.totalMoney.value, checkout.payType.value]).toEqual([
      "assets/images/homelayout2.jpg", 1, 0, "vip",
    ]);
    expect([checkout.pickupTimeText.value, checkout.balance.value, checkout.defaultAddressId.value]).toEqual(["", 0, 0]);
    expect(checkout.pickupTempTime.getTime()).toBe(new Date(2024, 2, 5, 9, 40).getTime());
    // Taken at the first read and kept.
    vi.setSystemTime(new Date(2024, 2, 6, 8, 0));
    expect(checkout.pickupTempTime.getTime()).toBe(new Date(2024, 2, 5, 9, 40).getTime());
    expect(checkout.pickupTempTimeEnd.getTime()).toBe(new Date(2024, 2, 6, 8, 0).getTime());
    expect([checkout.dropOffTempTime, checkout.timespan2]).toEqual(["", ""]);
    checkout.timespan2 = "14:00-16:00";
    expect(checkout.timespan2).toBe("14:00-16:00");
  });

  it("its start reads the default address and the record with its balance", async () => {
    const { userId, token } = await signIn(service.standIn);
    const sent = recorder(service.standIn);
    const checkout = registry.find(CheckoutController);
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
    await checkout.getUserInfo();
    expect(checkout.balance.value).toBe(yuan);
  });

  it("a balance that is missing or no number replaces the record but keeps the balance", async () => {
    await storeRecord({ account: "a", balance: "88元" });
    const checkout = registry.find(CheckoutController);
    await checkout.getUserInfo();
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
    checkout.defaultAddressId.value = 5;
    await checkout.getDefaultAddress();
    expect(sent()).toEqual([]);
    expect(checkout.defaultAddressId.value).toBe(5);
  });
});
