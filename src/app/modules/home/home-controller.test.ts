import { describe, expect, it, vi } from "vitest";
import { beijing } from "../../../test/service-clock";
import { loginIsOpen, notices, quiet, recorder, signIn, useStandIn } from "../../../test/controller-harness";
import { nav } from "../../core/navigator";
import { registry } from "../../core/registry";
import type { EntryProps } from "../../core/stack";
import { pickKey, pickLabel } from "../../models/slot-pick";
import { RouteNames } from "../../routes/route-names";
import { TabsBinding } from "../tabs/tabs-binding";
import { CheckoutBinding } from "../checkout/checkout-binding";
import { Storage } from "../../services/storage";
import { PlatformServices } from "../../services/platform-services";
import { CheckoutController } from "../checkout/checkout-controller";
import { HomeController } from "./home-controller";

/**
 * The paths serve two purposes: scripting the replies of one endpoint and selecting its requests
 * from the recorder.
 */
const ADDRESSES = "/pawnest/mineApi_addressList.action";
const REVIEWS = "/pawnest/homeApi_userRateList.action";
const HOME_PAGE = "/pawnest/homeApi_homePage.action";
const MEMBER = "/pawnest/homeApi_isMember.action";
const PROFILE = "/pawnest/mineApi_homePage.action";
const PRICE = "/pawnest/homeApi_getPriceByRoom.action";

/**
 * At 09:40 on 5 March 2024 no slot of the day has ended, so the 10:00-12:00 pick used in most
 * cases is accepted.
 */
const service = useStandIn({ now: beijing(2024, 3, 5, 9, 40) });

describe("HomeController start", () => {
  it("makes the shared checkout first, then loads address, reviews, home page, membership and the record", async () => {
    const { userId, token } = await signIn(service.standIn);
    // The recorder is set up before the controller is made, since making it already sends the
    // start requests.
    const sent = recorder(service.standIn);
    const home = registry.find(HomeController);
    // peek is compared with the field to show that both are one instance. A booking writes into
    // this controller and the checkout screen reads it.
    expect(home.checkoutController).toBe(registry.peek(CheckoutController));

    // The start requests finish in no fixed order, so all their results are awaited together.
    await vi.waitFor(() => {
      expect(home.defaultAddressId.value).toBe(1);
      expect(home.ratingList.value.length).toBe(10);
      expect(home.homeInfo.value.version).toBe("12.0.0");
      expect(home.isMember.value).toBe(true);
      expect(home.userInfo.value.account).toBe("小爪的主人");
    });
    expect(home.defaultAddressList.value.map((a) => a.id)).toEqual([1]);
    // The pickers have a starting position from the clock, while the times and labels further down
    // are still empty. A starting position alone therefore does not count as a pick.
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
    // Requests that must not happen can only be checked once the service is quiet; an earlier
    // check would pass simply because they had not been sent yet.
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

  // A slot is the starting position from its first hour on: 12:05 gives 12:00-14:00 and 20:00
  // gives 20:00-22:00. After the last slot has ended the position stays on it, so 23:30 still
  // gives 20:00-22:00.
  it.each([
    ["starting positions at 12:05", beijing(2024, 3, 5, 12, 5), "12:00-14:00"],
    ["starting positions at 20:00", beijing(2024, 3, 5, 20, 0), "20:00-22:00"],
    ["starting positions at 23:30", beijing(2024, 3, 5, 23, 30), "20:00-22:00"],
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
    // Two refusals are scripted because the address list is read twice at the start, once by this
    // controller and once by the checkout. With a single one, the other read would get the normal
    // address.
    service.standIn.api.script(ADDRESSES, [{ kind: "refuse", failReason: "x" }, { kind: "refuse", failReason: "x" }]);
    service.standIn.api.script(REVIEWS, [{ kind: "status", status: 500 }]);
    const home = registry.find(HomeController);
    await vi.waitFor(() => {
      // The two notices may come in either order, so the check asks only that both are there.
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
    // The start asks for membership as well. Waiting here makes sure the scripted reply goes to
    // the call below.
    await quiet(service.standIn);
    service.standIn.api.script(MEMBER, [{ kind: "json", body: { result: 0, data } }]);
    // Starting from the opposite value shows that the reply was really written. "yes" has to turn
    // true into false, so only "true" makes a member.
    home.isMember.value = !member;
    await home.judeIsMember();
    expect(home.isMember.value).toBe(member);
  });

  // An undecodable reply is treated differently from a refusal. A refusal empties the address and
  // the reviews, while here a review without its fields, an address with a text id and a malformed
  // membership reply all leave the earlier values in place.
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
    // Replies are handed out in the order of the requests. The older read takes the delay and the
    // newer one gets address 2 at once, so the older answer comes in last.
    service.standIn.api.script(ADDRESSES, [
      { kind: "delay", ms: 150 },
      { kind: "json", body: { result: 0, data: [{ id: 2, address: "北京 北京  海淀区默认" }] } },
    ]);
    const older = home.getDefaultAddress();
    // The short pause lets the older request reach the service first and take the delayed entry.
    // It is well under the 150 ms delay, so the two reads still overlap.
    await new Promise((r) => setTimeout(r, 20));
    await home.getDefaultAddress();
    await older;
    expect(home.defaultAddressId.value).toBe(2);
  });
});

/**
 * The routes need a view, but only the controllers and the current route are tested, so nothing is
 * drawn.
 */
const Blank = (_: EntryProps) => null;

/** The shell's routes plus the screens a booking opens. */
function bookingRoutes(): void {
  nav.setRoutes([
    { name: RouteNames.tabs, view: Blank, binding: new TabsBinding() },
    { name: RouteNames.codeLoginStepOne, view: Blank, binding: { dependencies() {} } },
    { name: RouteNames.checkout, view: Blank, binding: new CheckoutBinding() },
  ]);
}

/** Confirms a pick as the booking card does. */
function pickUp(home: HomeController, pick: string[]): void {
  // The label and key are derived from the pick just as the date row does it, so the three
  // arguments always agree.
  home.setpickupTime(pick, pickLabel(pick), pickKey(pick));
}
function pickReturn(home: HomeController, pick: string[]): void {
  home.setdropOffTime(pick, pickLabel(pick), pickKey(pick));
}

/** A signed-in, started booking controller with no request left under way. */
async function startedHome(): Promise<HomeController> {
  // Signing in comes before the controller is made, because its start requests need the session.
  // The final wait leaves later scripts and recorders free of start traffic.
  await signIn(service.standIn);
  bookingRoutes();
  const home = registry.find(HomeController);
  await vi.waitFor(() => expect(home.defaultAddressId.value).toBe(1));
  await quiet(service.standIn);
  return home;
}

describe("HomeController prices and days", () => {
  it("asks the price after each accepted pick and, with both dates, after each room or size change", async () => {
    const home = await startedHome();
    const sent = recorder(service.standIn);
    home.changeCurrentIndex(2);
    await quiet(service.standIn);
    // A room change without dates asks for no price.
    expect(sent(PRICE)).toEqual([]);

    pickUp(home, ["2024", "03", "05", "10:00-12:00"]);
    await vi.waitFor(() => expect(home.typepriceId.value).toBe(13));
    // One date is enough to ask for the price, but the totals stay 0 until both are chosen.
    expect([home.days.value, home.vipTotal.value, home.generalTotal.value]).toEqual([1, 0, 0]);

    pickReturn(home, ["2024", "03", "08", "14:00-16:00"]);
    // From the 5th at 10:00 to the 8th at 14:00 counts as 4 days, so the totals are 4 × 120 = 480
    // and 4 × 150 = 600. A return in the 10:00 slot would count 3 days and give 360.
    await vi.waitFor(() => expect([home.days.value, home.vipTotal.value, home.generalTotal.value]).toEqual([4, 480, 600]));

    home.changeCurrentIndex(4);
    await vi.waitFor(() => expect(home.vipTotal.value).toBe(1040));
    home.changeCurrentSize(3);
    await quiet(service.standIn);
    home.changeCurrentIndex(3);
    await vi.waitFor(() => expect([home.typepriceId.value, home.vipTotal.value]).toEqual([276, 800]));
    // Five requests belong to two picks, two room changes and one size change. Room 4 is asked
    // with -1 whatever the size; the chosen size 3 is kept meanwhile and sent again once room 3 is
    // selected.
    expect(sent(PRICE).map((r) => r.fields)).toEqual([
      [["roomtypeId", "2"], ["lenId", "1"]],
      [["roomtypeId", "2"], ["lenId", "1"]],
      [["roomtypeId", "4"], ["lenId", "-1"]],
      [["roomtypeId", "4"], ["lenId", "-1"]],
      [["roomtypeId", "3"], ["lenId", "3"]],
    ]);
  });

  it("a refused price keeps the totals, counts the days again and shows failReason", async () => {
    const home = await startedHome();
    home.changeCurrentIndex(2);
    pickUp(home, ["2024", "03", "05", "10:00-12:00"]);
    pickReturn(home, ["2024", "03", "08", "10:00-12:00"]);
    await vi.waitFor(() => expect(home.vipTotal.value).toBe(360));
    service.standIn.api.script(PRICE, [{ kind: "refuse", failReason: "未找到该房型的价格" }]);
    pickReturn(home, ["2024", "03", "10", "10:00-12:00"]);
    // The days follow the new dates at once, 5 from the 5th to the 10th, although the totals still
    // belong to the earlier 3 days.
    await vi.waitFor(() => expect(home.days.value).toBe(5));
    await quiet(service.standIn);
    expect([home.typepriceId.value, home.vipTotal.value, home.generalTotal.value]).toEqual([13, 360, 450]);
    expect(notices()).toContainEqual(["提示信息", "未找到该房型的价格"]);
  });

  // Every failure ends the same way, including accepted replies whose prices are null or absent.
  // The service's own text is shown if there is one, otherwise a general message.
  it.each([
    ["a refusal without text", { kind: "refuse", failReason: "" }, "价格获取失败，请重试"],
    ["a refusal with its reason", { kind: "refuse", failReason: "未找到该房型的价格" }, "未找到该房型的价格"],
    ["HTTP 500", { kind: "status", status: 500 }, "价格获取失败，请重试"],
    ["an HTML page", { kind: "html" }, "价格获取失败，请重试"],
    ["a reply that does not decode", { kind: "json", body: { result: 0, data: { typepriceId: "13" } } }, "价格获取失败，请重试"],
    ["an accepted reply with null prices", { kind: "json", body: { result: 0, data: { typepriceId: 13, memberPrice: null, initPrice: null } } }, "价格获取失败，请重试"],
    ["an accepted reply without the member price", { kind: "json", body: { result: 0, data: { typepriceId: 13, initPrice: 150 } } }, "价格获取失败，请重试"],
  ] as const)("after %s the totals no longer count as the choice's price", async (_, reply, message) => {
    const home = await startedHome();
    home.changeCurrentIndex(2);
    pickUp(home, ["2024", "03", "05", "10:00-12:00"]);
    pickReturn(home, ["2024", "03", "08", "10:00-12:00"]);
    await vi.waitFor(() => expect(home.priceIsCurrent).toBe(true));
    service.standIn.api.script(PRICE, [reply]);
    pickReturn(home, ["2024", "03", "10", "10:00-12:00"]);
    // This is checked without waiting: the old price stops counting as soon as the pick changes,
    // not when the new reply arrives.
    expect(home.priceIsCurrent).toBe(false);
    await quiet(service.standIn);
    expect(home.priceIsCurrent).toBe(false);
    expect(notices()).toEqual([["提示信息", message]]);
    // The totals are still those of the earlier dates, so this tap shows that reservation goes by
    // priceIsCurrent and not by a total above 0.
    home.reservation("");
    expect(nav.currentRoute).not.toBe(RouteNames.checkout);
  });

  it("drops the reply of a room the user has already left", async () => {
    const home = await startedHome();
    pickUp(home, ["2024", "03", "05", "10:00-12:00"]);
    pickReturn(home, ["2024", "03", "08", "10:00-12:00"]);
    await quiet(service.standIn);
    // The delay goes to the request for room 3. Room 2 is asked 30 ms later and answered first, so
    // the late reply would overwrite its price if it were not dropped. The expected 360 is room
    // 2's 120 for 3 days.
    service.standIn.api.script(PRICE, [{ kind: "delay", ms: 200 }]);
    home.changeCurrentIndex(3); // answers last
    await new Promise((r) => setTimeout(r, 30));
    home.changeCurrentIndex(2);
    await quiet(service.standIn, 100);
    expect([home.currentRoomType.value, home.typepriceId.value, home.vipTotal.value]).toEqual([2, 13, 360]);
  });
});

describe("HomeController picks", () => {
  // The two messages differ by one character: a day that is over gets "请您选择", a slot of today that
  // has ended gets "请选择". Keep them apart, because the cases compare the full text.
  it.each([
    ["yesterday", beijing(2024, 3, 5, 9, 40), ["2024", "03", "04", "20:00-22:00"], "请您选择正确的时间范围"],
    ["today's 14:00-16:00 at 17:00", beijing(2024, 3, 5, 17, 0), ["2024", "03", "05", "14:00-16:00"], "请选择正确的时间范围"],
    ["today's 10:00-12:00 at 12:40", beijing(2024, 3, 5, 12, 40), ["2024", "03", "05", "10:00-12:00"], "请选择正确的时间范围"],
  ])("refuses %s and keeps the earlier pick", async (_, now, pick, message) => {
    const home = await startedHome();
    pickUp(home, ["2024", "03", "06", "10:00-12:00"]);
    pickReturn(home, ["2024", "03", "09", "10:00-12:00"]);
    vi.setSystemTime(now);
    const sent = recorder(service.standIn);
    pickUp(home, pick);
    pickReturn(home, pick);
    // Pick-up and return are refused one after the other, so the last two notices are both looked
    // at.
    expect(notices().slice(-2)).toEqual([["提示信息", message], ["提示信息", message]]);
    expect([home.pickupTime.value, home.dropOffTime.value]).toEqual(["2024-03-06-10:00-12:00", "2024-03-09-10:00-12:00"]);
    expect(home.pickupSelection.value).toEqual(["2024", "03", "06", "10:00-12:00"]);
    await quiet(service.standIn);
    expect(sent(PRICE).length).toBe(2); // only the two accepted picks
  });

  it("takes today's slot until its end hour comes, and a later day whatever the hour", async () => {
    // One minute before 16:00 the 14:00-16:00 slot can still be taken, since the end hour counts
    // and not the start.
    vi.setSystemTime(beijing(2024, 3, 5, 15, 59));
    const home = await startedHome();
    pickUp(home, ["2024", "03", "05", "14:00-16:00"]);
    expect(home.pickupTimeText.value).toBe("03月05日 14:00-16:00");
    vi.setSystemTime(beijing(2024, 3, 5, 23, 30));
    // The return has the same month and day one year later, and the clock stands after the last
    // slot. It is accepted only if the year is part of the comparison and the hour matters for
    // today alone.
    pickReturn(home, ["2025", "03", "05", "10:00-12:00"]);
    expect(home.dropOffTime.value).toBe("2025-03-05-10:00-12:00");
    expect(home.dropOffSelection.value).toEqual(["2025", "03", "05", "10:00-12:00"]);
  });

  it("refuses a return before the pick-up, whichever of the two is picked last", async () => {
    const home = await startedHome();
    pickUp(home, ["2024", "03", "08", "14:00-16:00"]);
    // Same day, earlier slot: the return at 10:00 lies before the pick-up at 14:00, so the slot is
    // compared as well as the date.
    pickReturn(home, ["2024", "03", "08", "10:00-12:00"]);
    expect(home.dropOffTime.value).toBe("");
    pickReturn(home, ["2024", "03", "10", "10:00-12:00"]);
    // The check works in the other direction too. A pick-up on the 11th would fall after the
    // return on the 10th, so it is refused and the 8th stays.
    pickUp(home, ["2024", "03", "11", "10:00-12:00"]);
    expect(home.pickupTime.value).toBe("2024-03-08-14:00-16:00");
    expect(notices().filter(([, m]) => m === "请选择正确的时间范围").length).toBe(2);
    // The same day in a later slot is a stay of no days: taken, and the card shows "已满".
    pickReturn(home, ["2024", "03", "08", "16:00-18:00"]);
    await vi.waitFor(() => expect(home.days.value).toBe(0));
  });
});

describe("HomeController booking hand-over", () => {
  // The order of the checks decides which notice appears when several things are missing: first
  // the address, then membership for the member price, then the dates.
  it("refuses without address, then without membership for the member price, then without both dates", async () => {
    bookingRoutes();
    const home = registry.find(HomeController);
    await quiet(service.standIn);
    home.reservation("vip");
    expect(notices().at(-1)).toEqual(["提示信息", "请选择地址"]);

    await signIn(service.standIn);
    await home.getDefaultAddress();
    // Membership is set by hand so that the case does not depend on what an earlier reply left
    // there.
    home.isMember.value = false;
    home.reservation("vip");
    expect(notices().at(-1)).toEqual(["提示信息", "您不是会员，不能享受会员价"]);
    // The general price skips the membership check, so the same state now gets as far as the
    // missing dates.
    home.reservation("");
    expect(notices().at(-1)).toEqual(["提示信息", "请选择接送期"]);
    expect(nav.currentRoute).not.toBe(RouteNames.checkout);
  });

  it("hands a member booking to checkout and opens it", async () => {
    const home = await startedHome();
    home.changeCurrentIndex(3);
    home.changeCurrentSize(2);
    pickUp(home, ["2024", "03", "05", "16:00-18:00"]);
    pickReturn(home, ["2024", "03", "08", "20:00-22:00"]);
    await vi.waitFor(() => expect(home.vipTotal.value).toBe(800));
    home.reservation("vip");
    const c = registry.find(CheckoutController);
    // The route is read straight after the tap, so the hand-over and the opening must both happen
    // without waiting.
    expect(nav.currentRoute).toBe(RouteNames.checkout);
    // The total follows the price type: 800 is the member total for 4 days in room 3. The image is
    // also the one for room 3.
    expect([c.payType.value, c.totalMoney.value, c.roomImage.value, c.days.value]).toEqual(["vip", 800, "assets/images/homelayout3.jpg", 4]);
    expect([c.pickupTimeText.value, c.dropOffTimeText.value]).toEqual(["03月05日 16:00-18:00", "03月08日 20:00-22:00"]);
    // The pick-up slot is passed as two moments, its start and its end. Date counts months from 0,
    // so 2 is March.
    expect([c.pickupTempTime.getTime(), c.pickupTempTimeEnd.getTime()]).toEqual([
      new Date(2024, 2, 5, 16, 0).getTime(),
      new Date(2024, 2, 5, 18, 0).getTime(),
    ]);
    // Unlike the pick-up, the return is passed as text, split into its date and its slot.
    expect([c.dropOffTempTime, c.timespan2, c.currentSize.value, c.typepriceId.value, c.memo.value]).toEqual([
      "2024-03-08", "20:00-22:00", 2, 276, "",
    ]);

    nav.appBarBack();
    // The second booking fills the same checkout controller again, so `c` now has to show the
    // general price. The empty argument arrives as "general".
    home.reservation("");
    expect([c.payType.value, c.totalMoney.value]).toEqual(["general", 960]);
  });

  it("waits for the price of the current choice before it hands over", async () => {
    const home = await startedHome();
    home.changeCurrentIndex(2);
    pickUp(home, ["2024", "03", "05", "10:00-12:00"]);
    pickReturn(home, ["2024", "03", "08", "10:00-12:00"]);
    await quiet(service.standIn);
    // The delay keeps the price of room 3 open while the first tap is made, and the failure makes
    // sure that no usable price is left afterwards.
    service.standIn.api.script(PRICE, [{ kind: "delay", ms: 150 }, { kind: "status", status: 500 }]);
    home.changeCurrentIndex(3);
    home.reservation("");
    // The totals of room 2 are still held at this point, yet the tap gets a notice and no checkout
    // opens.
    expect(notices().at(-1)).toEqual(["提示信息", "正在获取价格，请稍后再试"]);
    await quiet(service.standIn);
    // No price came for 豪华间: a tap asks again and still hands nothing over.
    home.reservation("");
    expect(nav.currentRoute).toBe(RouteNames.tabs);
    await vi.waitFor(() => expect(home.vipTotal.value).toBe(540));
    home.reservation("");
    expect(nav.currentRoute).toBe(RouteNames.checkout);
    expect(registry.find(CheckoutController).totalMoney.value).toBe(660);
  });
});

describe("HomeController 预定 on the service's clock", () => {
  // The end hour itself is already too late: at 12:00 the 10:00-12:00 slot is refused, while the
  // last case of this group still books at 11:59. Five minutes past midnight the day is over and
  // the other wording applies.
  it.each([
    ["the pick-up slot ended while the user waited", beijing(2024, 3, 5, 12, 0), "请选择正确的时间范围"],
    ["the pick-up day is over", beijing(2024, 3, 6, 0, 5), "请您选择正确的时间范围"],
  ])("refuses when %s, with the picker's words", async (_, later, message) => {
    const home = await startedHome();
    home.changeCurrentIndex(2);
    pickUp(home, ["2024", "03", "05", "10:00-12:00"]);
    pickReturn(home, ["2024", "03", "08", "10:00-12:00"]);
    // The price must be current before the clock moves. Otherwise the tap could be refused for the
    // missing price and the case would not test the time.
    await vi.waitFor(() => expect(home.priceIsCurrent).toBe(true));
    vi.setSystemTime(later);
    home.reservation("");
    expect(notices().at(-1)).toEqual(["提示信息", message]);
    expect(nav.currentRoute).toBe(RouteNames.tabs);
    // The pick stays for the user to change.
    expect(home.pickupTimeText.value).toBe("03月05日 10:00-12:00");
  });

  it("still hands over a slot whose end hour has not come", async () => {
    const home = await startedHome();
    home.changeCurrentIndex(2);
    pickUp(home, ["2024", "03", "05", "10:00-12:00"]);
    pickReturn(home, ["2024", "03", "08", "10:00-12:00"]);
    await vi.waitFor(() => expect(home.priceIsCurrent).toBe(true));
    // The pick was made at 09:40 and is checked again at the tap, so this is the last minute in
    // which the booking goes through.
    vi.setSystemTime(beijing(2024, 3, 5, 11, 59));
    home.reservation("");
    expect(nav.currentRoute).toBe(RouteNames.checkout);
  });
});
