import { describe, expect, it, vi } from "vitest";
import { loginIsOpen, notices, quiet, recorder, signIn, useStandIn } from "../../../test/controller-harness";
import { registry } from "../../core/registry";
import { Storage } from "../../services/storage";
import { PlatformServices } from "../../services/platform-services";
import { CheckoutController } from "../checkout/checkout-controller";
import { HomeController } from "./home-controller";

const ADDRESSES = "/pawnest/mineApi_addressList.action";
const REVIEWS = "/pawnest/homeApi_userRateList.action";
const HOME_PAGE = "/pawnest/homeApi_homePage.action";
const MEMBER = "/pawnest/homeApi_isMember.action";
const PROFILE = "/pawnest/mineApi_homePage.action";

const service = useStandIn({ now: new Date(2024, 2, 5, 9, 40) });

describe("HomeController start", () => {
  it("makes the shared checkout first, then loads address, reviews, home page, membership and the record", async () => {
    const { userId, token } = await signIn(service.standIn);
    const sent = recorder(service.standIn);
    const home = registry.find(HomeController);
    expect(home.checkoutController).toBe(registry.peek(CheckoutController));

    await vi.waitFor(() => {
      expect(home.defaultAddressId.value).toBe(1);
      expect(home.ratingList.value.length).toBe(10);
      expect(home.homeInfo.value.version).toBe("12.0.0");
      expect(home.isMember.value).toBe(true);
      expect(home.userInfo.value.account).toBe("小爪的主人");
    });
    expect(home.defaultAddressList.value.map((a) => a.id)).toEqual([1]);
    expect(home.pickupSelection.value).toEqual(["2024", "03", "05", "10:00-12:00"]);
    expect(home.dropOffSelection.value).toEqual(["2024", "03", "05", "10:00-12:00"]);

    // The checkout's own start reads the address too: two reads of the list.
    expect(sent(ADDRESSES).map((r) => r.fields)).toEqual([
      [["userId", userId], ["token", token]],
      [["userId", userId], ["token", token]],
    ]);
    expect(sent(REVIEWS).map((r) => [r.query, r.fields])).toEqual([[[["pageNow", "0"]], []]]);
    expect(sent(HOME_PAGE).map((r) => r.fields)).toEqual([[["cityId", "1"], ["version", ""], ["marketId", ""]]]);
    expect(sent(MEMBER).map((r) => r.fields)).toEqual([[["userId", userId]]]);
    expect(sent(PROFILE).length).toBeGreaterThanOrEqual(1);
    // The labels and keys stay empty until the user picks.
    expect([home.pickupTime.value, home.pickupTimeText.value, home.days.value]).toEqual(["", "", 1]);
  });

  it("signed out: no address or review request, membership asked with an empty id, login opened", async () => {
    const sent = recorder(service.standIn);
    const home = registry.find(HomeController);
    await vi.waitFor(() => expect(sent(MEMBER).length).toBe(1));
    await vi.waitFor(() => expect(home.pickupSelection.value.length).toBe(4));
    await quiet(service.standIn);
    expect(sent(MEMBER)[0]!.fields).toEqual([["userId", ""]]);
    expect(sent(ADDRESSES)).toEqual([]);
    expect(sent(REVIEWS)).toEqual([]);
    expect(home.isMember.value).toBe(false);
    expect(loginIsOpen()).toBe(true);
  });

  it("on iOS takes the stored size class as its phone type", async () => {
    vi.spyOn(PlatformServices, "isIOS").mockReturnValue(true);
    await Storage.setData("iponeType", "1");
    const home = registry.find(HomeController);
    await vi.waitFor(() => expect(home.phoneType.value).toBe("1"));
  });

  it.each([
    ["starting positions at 12:05", new Date(2024, 2, 5, 12, 5), "12:00-14:00"],
    ["starting positions at 20:00", new Date(2024, 2, 5, 20, 0), "20:00-22:00"],
    ["starting positions at 23:30", new Date(2024, 2, 5, 23, 30), "20:00-22:00"],
  ])("%s", async (_, now, slot) => {
    vi.setSystemTime(now);
    const home = registry.find(HomeController);
    await vi.waitFor(() => expect(home.pickupSelection.value).toEqual(["2024", "03", "05", slot]));
  });
});

describe("HomeController replies", () => {
  it("refusals: home page and membership show failReason; address and reviews fall back to none", async () => {
    await signIn(service.standIn);
    service.standIn.api.script(HOME_PAGE, [{ kind: "refuse", failReason: "该城市暂未开通服务" }]);
    service.standIn.api.script(MEMBER, [{ kind: "refuse", failReason: "会员查询失败" }]);
    service.standIn.api.script(ADDRESSES, [{ kind: "refuse", failReason: "x" }, { kind: "refuse", failReason: "x" }]);
    service.standIn.api.script(REVIEWS, [{ kind: "status", status: 500 }]);
    const home = registry.find(HomeController);
    await vi.waitFor(() => {
      expect(notices()).toEqual(expect.arrayContaining([["提示信息", "该城市暂未开通服务"], ["提示信息", "会员查询失败"]]));
      expect(home.pickupSelection.value.length).toBe(4);
    });
    await quiet(service.standIn);
    expect(home.defaultAddressList.value).toEqual([]);
    expect(home.defaultAddressId.value).toBe(0);
    expect(home.ratingList.value).toEqual([]);
    expect(home.isMember.value).toBe(false);
    expect(home.homeInfo.value.version).toBeUndefined();
    // The address refusal is silent.
    expect(notices().map(([, m]) => m)).not.toContain("x");
  });

  it.each([
    ["true", true],
    ["false", false],
    ["yes", false],
  ])("membership reply %s gives %s", async (data, member) => {
    const home = registry.find(HomeController);
    await quiet(service.standIn);
    service.standIn.api.script(MEMBER, [{ kind: "json", body: { result: 0, data } }]);
    home.isMember.value = !member;
    await home.judeIsMember();
    expect(home.isMember.value).toBe(member);
  });

  it("keeps its data when a reply does not decode, without a message", async () => {
    await signIn(service.standIn);
    const home = registry.find(HomeController);
    await vi.waitFor(() => expect(home.ratingList.value.length).toBe(10));
    await quiet(service.standIn);
    service.standIn.api.script(REVIEWS, [{ kind: "json", body: { result: 0, data: { pageCount: 1, ratingList: [{ content: "缺字段" }] } } }]);
    service.standIn.api.script(ADDRESSES, [{ kind: "json", body: { result: 0, data: [{ id: "1", address: "默认" }] } }]);
    service.standIn.api.script(MEMBER, [{ kind: "malformed" }]);
    await Promise.all([home.getMessagesList(), home.getDefaultAddress(), home.judeIsMember()]);
    expect(home.ratingList.value.length).toBe(10);
    expect(home.defaultAddressId.value).toBe(1);
    expect(home.isMember.value).toBe(true);
    expect(notices()).toEqual([]);
  });

  it("an older address read that answers last does not undo the newer one", async () => {
    await signIn(service.standIn);
    const home = registry.find(HomeController);
    await vi.waitFor(() => expect(home.defaultAddressId.value).toBe(1));
    await quiet(service.standIn);
    service.standIn.api.script(ADDRESSES, [
      { kind: "delay", ms: 150 },
      { kind: "json", body: { result: 0, data: [{ id: 2, address: "北京 北京  海淀区默认" }] } },
    ]);
    const older = home.getDefaultAddress();
    await new Promise((r) => setTimeout(r, 20));
    await home.getDefaultAddress();
    await older;
    expect(home.defaultAddressId.value).toBe(2);
  });
});
