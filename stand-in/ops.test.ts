// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { placeholderPng } from "./image.ts";
import { type StandIn, startStandIn } from "./server.ts";

let standIn: StandIn;
let auth: [string, string][];

beforeAll(async () => {
  // One server serves all tests here, and it runs in this process, so a test can also reach its
  // state directly through `standIn.api`.
  standIn = await startStandIn({ quiet: true });
});
afterAll(() => standIn.close());
beforeEach(() => {
  // Tests count on a known start, such as a balance of 1000 yuan and orders 1002, 1004 and 1005,
  // whatever an earlier test changed. Signing in comes after the reset so that the id and token
  // belong to the state the test runs on.
  standIn.api.reset();
  const { userId, token } = standIn.api.signIn("13800138000");
  auth = [
    ["userId", String(userId)],
    ["token", token],
  ];
});

/**
 * Posts a multipart form and returns the parsed reply. The fields are pairs, so `...auth` can be
 * appended to any list; operations that need no sign-in are called without it.
 */
async function call(path: string, fields: [string, string][] = [], file?: Blob): Promise<Record<string, any>> {
  const body = new FormData();
  for (const [k, v] of fields) body.append(k, v);
  // "upload" is the field name the avatar handler searches for; under another name the file would
  // count as missing.
  if (file) body.append("upload", file, "avatar.png");
  const res = await fetch(standIn.url + path, { method: "POST", body });
  // Refusals also arrive with HTTP 200 and are told apart by `result` in the body, so this holds
  // for the failing cases below too.
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, any>;
}

const int = "int";
const text = "text";
const flag = "flag";
type Shape = Record<string, typeof int | typeof text | typeof flag>;

/**
 * Checks the listed keys only: a missing key fails, because undefined has none of the three types,
 * while extra keys in the reply pass unnoticed.
 */
function expectShape(value: Record<string, unknown>, shape: Shape): void {
  for (const [key, type] of Object.entries(shape)) {
    const v = value[key];
    // `int` means a JSON number without a fraction: 5 passes, "5" and 1.5 do not.
    const okType = type === int ? Number.isInteger(v) : type === text ? typeof v === "string" : typeof v === "boolean";
    expect(okType, `${key} should be ${type}, got ${JSON.stringify(v)}`).toBe(true);
  }
}

/**
 * The amount due is a whole number of yuan here, while `billBalance` is text.
 */
const ORDER: Shape = { address: text, appointTime1: text, billBalance: text, businessType: int, homeUserMobile: text, homeUserName: text, id: int, roomNumber: text, serialNumber: text, status: int, termAccount: text, toPayMoney: int };

describe("reply shapes", () => {
  it("carry the JSON types the app's strict models expect", async () => {
    const lists = [...(await call("/pawnest/orderApi_sublist.action", auth)).data, ...(await call("/pawnest/orderApi_inroomlist.action", auth)).data];
    // The two lists together must cover statuses 1 to 4. This also proves that they are not empty,
    // since the shape loop below would pass on an empty list.
    expect(new Set(lists.map((o: { status: number }) => o.status))).toEqual(new Set([1, 2, 3, 4]));
    for (const o of lists) expectShape(o, ORDER);

    const history = (await call("/pawnest/orderApi_hisList.action", auth)).data;
    // Both sides go through the same default sort, which compares as text, so the order of the
    // reply does not matter. Unlike a Set, the arrays also require exactly two orders with status
    // 0.
    expect(history.list.map((o: { status: number }) => o.status).sort()).toEqual([-1, -2, -3, -4, 0, 0].sort());
    for (const o of history.list) expectShape(o, { billBalance: text, businessType: int, canRate: flag, finishTime: int, id: int, serialNumber: text, status: int });

    const user = (await call("/pawnest/mineApi_homePage.action", auth)).data;
    expectShape(user, { account: text, balance: text, csPhoneNumber: text, hasImage: flag, hasPassword: flag, imagePath: text, slogan: text });
    // The balance is display text with two decimals and the unit, for example "1000.00元", not a
    // number to calculate with.
    expect(user.balance).toMatch(/^\d+\.\d{2}元$/);

    for (const a of (await call("/pawnest/mineApi_addressList.action", auth)).data) expectShape(a, { address: text, id: int, name: text, phoneNumber: text, sex: text });
    // `vaccineday` is an integer because the dog file keeps its dates as milliseconds since the
    // epoch.
    for (const d of (await call("/pawnest/mineApi_dogList.action", auth)).data) expectShape(d, { dogVariety: text, foodbrand: text, id: int, name: text, vaccineday: int });

    // Pages count from 0. A full first page needs at least ten balance rows for this user in the
    // starting data.
    const page = (await call("/pawnest/mineApi_balanceList.action", [["pageNow", "0"], ...auth])).data;
    expect(page.balanceList).toHaveLength(10);
    for (const r of page.balanceList) expectShape(r, { balance: text, description: text, money: text, orderType: int, serialNumber: text, time: text, type: int });

    const terminal = (await call("/pawnest/orderApi_termInfo.action", [["orderId", "1004"], ...auth])).data;
    expectShape(terminal, { lightOnLimit: int, snackCount: int, snackFee: int, termAccount: text, termImId: int, videoFee: int, videoTimeLimit: int });

    const price = (await call("/pawnest/orderApi_getPrice.action", [["orderId", "1004"], ...auth])).data;
    // The list has six fixed positions, one for each kind of charge; the add-on test below reads
    // positions 1 and 5 of it.
    expect(price.myPriceList).toHaveLength(6);
    expect(price.priceList.every((p: { money: unknown }) => typeof p.money === "number")).toBe(true);
  });

  it("pages reviews by ten", async () => {
    const sizes = [];
    for (let page = 0; page < 4; page++) {
      // The page number travels in the query string here, which works because `param` falls back
      // to the query when no form field has that name.
      sizes.push((await call(`/pawnest/homeApi_userRateList.action?pageNow=${page}`)).data.ratingList.length);
    }
    // That makes 23 reviews in the starting data. Page 3 lies past the end and gives an empty
    // list, not a refusal.
    expect(sizes).toEqual([10, 10, 3, 0]);
  });
});

describe("booking and paying", () => {
  it("adds a default address, books with it, pays from the balance, and refuses paying twice", async () => {
    const added = await call("/pawnest/mineApi_addressAdd.action", [
      ["cityId", "1"], ["districtId", "1"], ["streetName", ""], ["detailName", "北京市 北京市 朝阳区 望京街1号默认"],
      ["name", "张三"], ["sex", "false"], ["phoneNumber", "13700000000"], ...auth,
    ]);
    expect(added.result).toBe(0);
    const list = (await call("/pawnest/mineApi_addressList.action", auth)).data;
    const mine = list.find((a: { name: string }) => a.name === "张三");
    // The form's sex "false" comes back as the title 女士, and the list joins city, district and
    // detail into one address text.
    expect(mine).toMatchObject({ address: "北京 北京  北京市 北京市 朝阳区 望京街1号默认", sex: "女士" });

    // The price lookup supplies the `typepriceId` that the booking sends as `roomTypePriceId`, and
    // the member price used for the expected totals.
    const price = (await call("/pawnest/homeApi_getPriceByRoom.action", [["roomtypeId", "2"], ["lenId", "1"]])).data;
    const booked = await call("/pawnest/orderApi_add.action", [
      ["cityId", "1"], ["addressId", String(mine.id)], ["appointTime1", "2030-03-05 10:00-12:00"], ["startTime1", "2030-03-05 10:00"],
      ["endTime1", "2030-03-05 12:00"], ["startTime2", "2030-03-08"], ["timespan2", "14:00-16:00"],
      ["roomTypePriceId", String(price.typepriceId)], ["memo", ""], ...auth,
    ]);
    expect(booked.result).toBe(0);
    // The new order has to be the first entry of the list, ahead of the orders already there.
    const order = (await call("/pawnest/orderApi_sublist.action", auth)).data[0];
    // 3 days, plus one for a return slot after 12:00, at the member price.
    expect(order).toMatchObject({ status: 1, toPayMoney: price.memberPrice * 4, appointTime1: "2030-03-05 10:00-12:00", homeUserName: "张三" });

    const paid = await call("/pawnest/orderApi_pay.action", [["orderId", String(order.id)], ...auth]);
    expect(paid.result).toBe(0);
    expect((await call("/pawnest/mineApi_homePage.action", auth)).data.balance).toBe(`${1000 - price.memberPrice * 4}.00元`);
    const again = await call("/pawnest/orderApi_pay.action", [["orderId", String(order.id)], ...auth]);
    // The comparison is exact: a refusal carries `result` and `failReason` and nothing else.
    expect(again).toEqual({ result: 1, failReason: "没有需要支付的账单" });

    // Cancelling gives the balance back.
    await call("/pawnest/orderApi_cancel.action", [["orderId", String(order.id)], ...auth]);
    expect((await call("/pawnest/mineApi_homePage.action", auth)).data.balance).toBe("1000.00元");
  });

  it("refuses a booking in `message`", async () => {
    const refused = await call("/pawnest/orderApi_add.action", [
      ["cityId", "1"], ["addressId", "1"], ["appointTime1", "2030-03-05 10:00-12:00"], ["startTime1", "2030-03-05 10:00"],
      ["endTime1", "2030-03-05 12:00"], ["startTime2", "2030-03-04"], ["timespan2", "14:00-16:00"], ["roomTypePriceId", "13"], ["memo", ""], ...auth,
    ]);
    // The return date, 4 March, lies before the start on 5 March. This operation puts its reason
    // in `message`, where the other refusals here use `failReason`.
    expect(refused).toEqual({ result: 1, message: "请选择正确的时间范围" });
  });

  it("edits a reserved order within the room's minimum stay", async () => {
    const edit = (appointTime2: string) =>
      call("/pawnest/orderApi_edit.action", [
        ["orderId", "1002"], ["roomFeeId", "264"], ["foodFeeId", "5"], ["snackFeeId", "14"], ["videoFeeId", "19"], ["trafficFeeId", "40"],
        ["beautyFeeId", "1"], ["appointTime1", "2030-05-01 10:00-12:00"], ["dogId", ""], ["appointTime2", appointTime2], ["memo", "改期"], ["addressId", "1"], ...auth,
      ]);
    // 1 May to 3 May is two days, and a return slot starting at 12:00 adds none, so the stay is
    // below the minimum of three. The 14:00 slot in the next call adds a day and reaches it.
    expect(await edit("2030-05-03 12:00-14:00")).toEqual({ result: 1, failReason: "该房型需3日起订。" });
    expect((await edit("2030-05-03 14:00-16:00")).result).toBe(0);
    // Reading the order back through the edit form shows that the accepted edit was stored, with
    // both time slots in the form they were sent.
    const form = (await call("/pawnest/orderApi_editUI.action", [["orderId", "1002"], ...auth])).data;
    expect(form).toMatchObject({ appointTime1: "2030-05-01 10:00-12:00", appointTime2: "2030-05-03 14:00-16:00", memo: "改期" });
  });

  it("books add-ons of an order in the room", async () => {
    // The total is compared as a difference from this reading, so the check does not depend on
    // what the order cost at the start.
    const before = (await call("/pawnest/orderApi_inroomlist.action", auth)).data.find((o: { id: number }) => o.id === 1005);
    // `priceId` takes several ids separated by commas. Ids 10 and 2 must then appear at positions
    // 1 and 5 of `myPriceList`.
    expect((await call("/pawnest/orderApi_addPrice.action", [["priceId", "10,2"], ["orderId", "1005"]])).result).toBe(0);
    expect((await call("/pawnest/orderApi_addPrice.action", [["priceId", "14"], ["orderId", "1005"]])).result).toBe(0);
    const price = (await call("/pawnest/orderApi_getPrice.action", [["orderId", "1005"], ...auth])).data;
    expect([price.myPriceList[1], price.myPriceList[5]]).toEqual([10, 2]);
    const after = (await call("/pawnest/orderApi_inroomlist.action", auth)).data.find((o: { id: number }) => o.id === 1005);
    // The large bath (200) is replaced by the small one (100); food 30 a day for 5 days; one snack 5.
    expect(after.toPayMoney - before.toPayMoney).toBe(-100 + 150 + 5);
    // An id that is in no price list is refused.
    expect((await call("/pawnest/orderApi_addPrice.action", [["priceId", "999"], ["orderId", "1005"]])).result).toBe(1);
  });
});

describe("payments", () => {
  it("hands out wallet parameters and credits a recharge once the gateway confirms it", async () => {
    const alipay = (await call("/pawnest/mineApi_recharge.action", [["discountId", "4"], ["gateway", "2"], ...auth])).data;
    // For gateway 2 the reply is one URL-encoded string whose `biz_content` parameter holds JSON,
    // so it is decoded twice: first as a query string, then as JSON.
    const biz = JSON.parse(new URLSearchParams(alipay.orderString).get("biz_content")!);
    expect(biz).toMatchObject({ total_amount: "1000.00" });

    const wx = (await call("/pawnest/mineApi_recharge.action", [["discountId", "2"], ["gateway", "1"], ...auth])).data;
    expectShape(wx, { accountId: int, appid: text, noncestr: text, package: text, partnerid: text, prepayid: text, sign: text, timestamp: int });

    // Settling plays the part of the gateway's confirmation. The trade number from the order
    // string names the payment to settle.
    const res = await fetch(`${standIn.url}/__stand-in/payments/settle`, { method: "POST", body: JSON.stringify({ tradeNo: biz.out_trade_no }) });
    expect(res.status).toBe(200);
    // The starting 1000 yuan plus the recharge of 1000. The second recharge, still open at this
    // point, has added nothing.
    expect((await call("/pawnest/mineApi_homePage.action", auth)).data.balance).toBe("2000.00元");
    // A payment can also be named by its `prepayid`. Settled as not paid, it ends as "failed" and
    // the balance stays at 2000.
    expect(standIn.api.settlePayment({ tradeNo: wx.prepayid, paid: false })?.status).toBe("failed");
    expect((await call("/pawnest/mineApi_homePage.action", auth)).data.balance).toBe("2000.00元");
  });
});

describe("profiles", () => {
  it("stores an uploaded avatar and shows it; refuses a file that is no picture", async () => {
    const png = placeholderPng("test-avatar", 8);
    expect((await call("/pawnest/mineApi_guestImage.action", auth, new Blob([new Uint8Array(png)]))).result).toBe(0);
    const user = (await call("/pawnest/mineApi_homePage.action", auth)).data;
    expect(user.hasImage).toBe(true);
    // The profile gives the path with backslashes, while the image is stored under the same path
    // with slashes, hence the replacement.
    const shown = await fetch(`${standIn.url}/pawnest/public_showImage.action?path=${user.imagePath.replaceAll("\\", "/")}`);
    // Comparing the bytes shows that the picture is handed back unchanged and is not a generated
    // placeholder.
    expect(Buffer.from(await shown.arrayBuffer()).equals(png)).toBe(true);

    // SVG is text and begins with none of the accepted signatures, so the upload is refused.
    const refused = await call("/pawnest/mineApi_guestImage.action", auth, new Blob(["<svg></svg>"]));
    expect(refused.result).toBe(1);
  });

  it("keeps dog dates in either form the forms send", async () => {
    const added = await call("/pawnest/mineApi_dogAdd.action", [
      ["dogVarietyName", "柴犬"], ["foodBrandName", "皇家"], ["name", "小柴"], ["sex", "true"], ["birthday", "2020-3-9"],
      ["vaccineday", "2024-02-01 00:00:00.000"], ["description", ""], ...auth,
    ]);
    const dog = (await call("/pawnest/mineApi_dogEditUI.action", [["dogId", String(added.data.id)], ...auth])).data;
    // Months count from 0 in this constructor, so 2 is March. Both sides use local midnight, and
    // they agree because server and test share one process and time zone.
    expect(dog.birthday).toBe(new Date(2020, 2, 9).getTime());
    expect(dog.vaccineday).toBe(new Date(2024, 1, 1).getTime());
    // The add form sent only the breed's name; the edit form answers with the id found for it in
    // the breed list.
    expect(dog.dogVariety).toEqual({ id: 4, name: "柴犬" });
    // Month 13 must be refused and not roll over into January 2021, as a plain Date constructor
    // would do.
    expect((await call("/pawnest/mineApi_dogAdd.action", [["name", "x"], ["sex", "true"], ["birthday", "2020-13-1"], ["vaccineday", "2020-1-1"], ...auth])).result).toBe(1);
  });
});
