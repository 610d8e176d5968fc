// orderApi: booking, order lists and details, edit, cancel, rating, add-ons, paying from the balance,
// and the room terminal (record, clips, device commands).
import { addressText, ADDON_PRICE_ITEMS, DEFAULT_ADDON_IDS, priceItemOf, priceItems, PriceItemType, roomPriceOf, roomTypeOf, SLOT_RANGES, STATION_NAME } from "../seed.ts";
import type { Bill, Order, StandInState, User } from "../state.ts";
import {
  type Appointment,
  appointmentText,
  billedDays,
  dateText,
  dateTimeText,
  localMidnightMs,
  maskMobile,
  ok,
  parseAppointment,
  parseDate,
  refuse,
  SLOTS,
  wholeNumber,
  yuanText,
} from "../wire.ts";
import { fail, type OpContext, type OpTable, ReplyNow, textParam, wholeParam } from "./context.ts";
import { addBalanceRow, billBalanceText, logOrder, ownOrder, terminalOf, toPayYuan } from "./records.ts";

/**
 * Answers the app's order requests by reading and changing the shared state. Most handlers take
 * one path: the signed-in user is resolved, the order is looked up among that user's own, its
 * status is checked, and only then is it changed in place and a reply built. Status decides what
 * is allowed: 1 for edit and cancel, 3 for add-ons and the terminal, 0 for rating. No total is
 * stored on an order; what is owed is worked out again from its bill lines and paidYuan.
 */
const COMMANDS = ["ENTER_VIDEO", "LIGHT_ON", "LIGHT_OFF", "SNACK_FEED", "VIDEO_START", "VIDEO_STOP"];

/** Minimum stays by room price id, as the order edit enforces them. */
const MIN_STAYS: { ids: number[]; days: number; text: string }[] = [
  { ids: [262, 263, 274, 275], days: 4, text: "该房型需4日起订。" },
  { ids: [264, 276], days: 3, text: "该房型需3日起订。" },
  { ids: [13, 277], days: 2, text: "该房型需2日起订。" },
  { ids: [12, 271], days: 30, text: "该房型需30日起订。" },
];

/**
 * One row of the reserved and in-room lists. billBalance is the whole bill as text, while
 * toPayMoney is the unpaid rest as a number: 300 billed and 100 paid gives 200. An order whose
 * room has no terminal sends an empty termAccount.
 */
function orderJson(state: StandInState, o: Order) {
  return {
    address: o.address,
    appointTime1: o.appointTime1,
    billBalance: billBalanceText(o),
    businessTime2: o.businessTime2,
    businessTime3: o.businessTime3,
    businessType: o.businessType,
    homeUserMobile: o.homeUserMobile,
    homeUserName: o.homeUserName,
    id: o.id,
    roomNumber: o.roomNumber,
    serialNumber: o.serialNumber,
    status: o.status,
    termAccount: terminalOf(state, o)?.termAccount ?? "",
    toPayMoney: toPayYuan(o),
  };
}

/**
 * The filter builds a new array, so neither this sort nor a caller's reverse reorders
 * state.orders. Ids count upwards, so descending id means newest first.
 */
function userOrders(state: StandInState, user: User, keep: (status: number) => boolean): Order[] {
  return state.orders.filter((o) => o.userId === user.id && keep(o.status)).sort((a, b) => b.id - a.id);
}

/**
 * Shared by the current and the history details. Bill lines hold yuan and are multiplied by 100
 * because yuanText takes fen; the account balance goes the other way, 1250 fen becoming the number
 * 12.5.
 */
function detailJson(user: User, o: Order) {
  return {
    accountBalance: user.balanceFen / 100,
    address: o.address,
    appointTime1: o.appointTime1,
    appointTime2: o.appointTime2,
    billBalance: billBalanceText(o),
    billItemList: o.bills.map((b) => ({ item: b.item, money: yuanText(b.yuan * 100), time: b.time, type: b.type })),
    businessTime2: o.businessTime2,
    businessType: o.businessType,
    canRate: canRate(o),
    homeUser: o.homeUserName,
    id: o.id,
    logList: o.logs.map((l) => ({ event: l.event, time: l.time })),
    memo: o.memo,
    roomNumber: o.roomNumber,
    serialNumber: o.serialNumber,
    stationName: o.stationName,
    status: o.status,
    statusTime2: o.businessTime2,
    statusTime3: o.businessTime3,
  };
}

/** What the edit form and the add-on sheet load: the order's times, memo, address and price ids. */
function priceDataJson(o: Order) {
  // myPriceList is copied so the reply does not hold the order's own array, which setAddon changes
  // in place.
  return {
    appointTime1: o.appointTime1,
    appointTime2: o.appointTime2,
    appointTimeShift: 0,
    businessType: o.businessType,
    curTime: Date.now(),
    memo: o.memo,
    myAddress: o.address,
    myPriceList: [...o.myPriceList],
    priceList: priceItems().map((p) => ({ id: p.id, money: p.money, name: p.name, type: p.type })),
    serialNumber: o.serialNumber,
    timeRangeList: SLOT_RANGES,
  };
}

/**
 * A new order starts with a null rating, and the rating handler stores non-blank text, so an order
 * can be rated once. Cancelled orders have status -1 and fail the first test.
 */
const canRate = (o: Order) => o.status === 0 && (o.rating === null || o.rating === "");

/**
 * ownOrder matches the user id too, so another user's order gets the same "订单不存在" as one that does
 * not exist.
 */
function orderParam(ctx: OpContext, user: User): Order {
  return ownOrder(ctx.state, user, wholeParam(ctx, "orderId", "订单不存在"));
}

/**
 * Stricter than the in-room list, which also shows status 4: such an order is listed but cannot
 * reach the terminal.
 */
function inRoom(order: Order): void {
  if (order.status !== 3) fail("该订单当前无法连接房间终端");
}

/**
 * Booking, editing and add-on pricing all count days through here, so a stay has the same length
 * on every bill line.
 */
function stayDays(pickup: Appointment, ret: Appointment): number {
  return billedDays(pickup, ret, ret.startHour);
}

/**
 * Uses the rate stored at booking, not the current price: a roomRate of 100 for 3 days bills 300,
 * even if the user has become a member since. The room type marks the line that an edit replaces.
 */
function roomBill(order: Order, days: number, now: Date): Bill {
  return { item: `${roomTypeOf(order.roomTypeId)?.name ?? ""}房费 ${days}天`, yuan: order.roomRate * days, time: dateTimeText(now), type: PriceItemType.room };
}

/** Food is billed per day of the stay, a bath once; choosing "无" removes the charge. */
function setAddon(order: Order, itemId: number, now: Date): void {
  const item = ADDON_PRICE_ITEMS.find((p) => p.id === itemId);
  // An unknown id leaves both the choices and the bills as they were.
  if (!item) return;
  // Types count from 1 and list positions from 0, so food, type 2, sits at index 1. Index 0 holds
  // the room price.
  const slot = item.type - 1;
  order.myPriceList[slot] = item.id;
  if (item.type === PriceItemType.food || item.type === PriceItemType.beauty) {
    // The old line goes first, so choosing food or a bath again replaces the charge instead of
    // adding a second one.
    order.bills = order.bills.filter((b) => b.type !== item.type);
    if (item.money > 0) {
      // At least one day is charged. Food at 30 for a 4-day stay comes to 120, while a bath at 30
      // stays 30.
      const days = Math.max(1, daysOfOrder(order));
      const yuan = item.type === PriceItemType.food ? item.money * days : item.money;
      const label = item.type === PriceItemType.food ? `${item.name} ${days}天` : item.name;
      order.bills.push({ item: label, yuan, time: dateTimeText(now), type: item.type });
    }
  } else if (item.type === PriceItemType.snack || item.type === PriceItemType.video) {
    // Snacks and clips are appended without removing earlier lines, so three snacks give three
    // charges.
    order.bills.push({ item: item.name, yuan: item.money, time: dateTimeText(now), type: item.type });
  }
}

/**
 * Works from the times stored on the order, so new times must be written before an add-on is
 * priced. If either text does not parse, the stay counts as one day.
 */
function daysOfOrder(order: Order): number {
  const pickup = parseAppointment(order.appointTime1);
  const ret = parseAppointment(order.appointTime2);
  return pickup && ret ? stayDays(pickup, ret) : 1;
}

/**
 * Throwing ends the handler at once, and the never return type lets the compiler treat the checked
 * values as present afterwards.
 */
function refuseWith(message: string): never {
  throw new ReplyNow({ result: 1, message });
}

/**
 * Orders in status 1 to 4 hold their room; finished and cancelled ones release it. With rooms A, B
 * and C and A held, B is given. When all are held the first room is used, and a type without rooms
 * gives an empty string.
 */
function assignRoom(state: StandInState, roomTypeId: number): string {
  const rooms = roomTypeOf(roomTypeId)?.rooms ?? [];
  const busy = new Set(state.orders.filter((o) => o.status >= 1 && o.status <= 4).map((o) => o.roomNumber));
  return rooms.find((r) => !busy.has(r)) ?? rooms[0] ?? "";
}

export const orderOps: OpTable = {
  // The submission's refusals travel in `message`, not `failReason`.
  "/pawnest/orderApi_add.action": (ctx) => {
    const user = ctx.auth();
    const address = ctx.state.addresses.find((a) => a.id === wholeNumber(ctx.param("addressId")) && a.userId === user.id);
    if (!address) refuseWith("请选择收货地址");
    // A missing or malformed id becomes NaN, which equals no number and so cannot match a price
    // id.
    const price = roomPriceOf(wholeNumber(ctx.param("roomTypePriceId")) ?? NaN);
    if (!price) refuseWith("请选择房型");
    const pickup = parseAppointment(textParam(ctx, "appointTime1"));
    const returnDate = parseDate(textParam(ctx, "startTime2"));
    const span = textParam(ctx, "timespan2");
    // The return slot must be exactly one of SLOTS and its date must parse; the non-null assertion
    // on the joined text below relies on both.
    if (!pickup || !returnDate || !(SLOTS as readonly string[]).includes(span)) refuseWith("预约时间格式不正确");
    const day = appointmentText(pickup).slice(0, 10);
    const startHour = String(pickup.startHour).padStart(2, "0");
    const endHour = String(pickup.endHour).padStart(2, "0");
    // The pickup arrives twice, as one text and as separate start and end times, and both must
    // agree: a 10:00-12:00 slot needs the same day with "10:00" and with "12:00".
    if (textParam(ctx, "startTime1") !== `${day} ${startHour}:00` || textParam(ctx, "endTime1") !== `${day} ${endHour}:00`) {
      refuseWith("预约时间格式不正确");
    }
    const ret = parseAppointment(`${textParam(ctx, "startTime2")} ${span}`)!;
    const days = stayDays(pickup, ret);
    if (days < 1) refuseWith("请选择正确的时间范围");

    const now = new Date();
    // Taken only after every check has passed, so a refused booking uses up no id.
    const id = ctx.state.nextId.order++;
    // Address text, contact and rate are copied in, so later changes to the address book or the
    // membership do not alter this order. myPriceList is ordered by item type, room first, as
    // setAddon and the edit expect.
    const order: Order = {
      id,
      userId: user.id,
      serialNumber: `PN${dateText(now).replaceAll("-", "")}${id}`,
      status: 1,
      businessType: 1,
      roomTypeId: price.roomTypeId,
      roomRate: user.member ? price.memberPrice : price.initPrice,
      addressId: address.id,
      address: addressText(address).replaceAll("默认", ""),
      homeUserName: address.name,
      homeUserMobile: address.phoneNumber,
      appointTime1: appointmentText(pickup),
      appointTime2: appointmentText(ret),
      memo: textParam(ctx, "memo"),
      roomNumber: assignRoom(ctx.state, price.roomTypeId),
      myPriceList: [price.typepriceId, DEFAULT_ADDON_IDS.food, DEFAULT_ADDON_IDS.snack, DEFAULT_ADDON_IDS.video, DEFAULT_ADDON_IDS.traffic, DEFAULT_ADDON_IDS.beauty],
      bills: [],
      paidYuan: 0,
      logs: [],
      businessTime2: "",
      businessTime3: "",
      stationName: STATION_NAME,
      createdAt: dateTimeText(now),
      finishTime: 0,
      rating: null,
    };
    // Only the room is billed at booking; the default add-ons are recorded as choices without bill
    // lines. With nothing paid yet, toPayMoney in the reply is the rate times the days.
    order.bills.push(roomBill(order, days, now));
    logOrder(order, "订单已提交", now);
    ctx.state.orders.push(order);
    return ok({ id: order.id, serialNumber: order.serialNumber, toPayMoney: toPayYuan(order) });
  },

  // Reserved list: booked and picked up; in the room: checked in and returned; history: finished or cancelled.
  "/pawnest/orderApi_sublist.action": ({ auth, state }) => {
    const orders = userOrders(state, auth(), (s) => s === 1 || s === 2);
    if (state.reservedOldestFirst) orders.reverse();
    return ok(orders.map((o) => orderJson(state, o)));
  },

  "/pawnest/orderApi_inroomlist.action": ({ auth, state }) =>
    ok(userOrders(state, auth(), (s) => s === 3 || s === 4).map((o) => orderJson(state, o))),

  "/pawnest/orderApi_hisList.action": ({ auth, state }) =>
    ok({
      list: userOrders(state, auth(), (s) => s <= 0).map((o) => ({
        billBalance: billBalanceText(o),
        businessType: o.businessType,
        canRate: canRate(o),
        finishTime: o.finishTime,
        id: o.id,
        ...(o.rating !== null ? { rating: o.rating } : {}),
        serialNumber: o.serialNumber,
        status: o.status,
      })),
      pageCount: 1,
    }),

  "/pawnest/orderApi_detail.action": (ctx) => {
    const user = ctx.auth();
    const order = orderParam(ctx, user);
    // Current and history details split at status 0, so an order that finished or was cancelled
    // after the list was loaded is refused with a request to refresh.
    if (order.status <= 0) fail("订单状态已变更，请刷新后重试");
    return ok(detailJson(user, order));
  },

  "/pawnest/orderApi_hisDetail.action": (ctx) => {
    const user = ctx.auth();
    const order = orderParam(ctx, user);
    if (order.status > 0) fail("订单状态已变更，请刷新后重试");
    return ok(detailJson(user, order));
  },

  "/pawnest/orderApi_cancel.action": (ctx) => {
    const user = ctx.auth();
    const order = orderParam(ctx, user);
    if (order.status !== 1) fail("该订单当前状态不能取消");
    const now = new Date();
    // Negative means cancelled: the order moves to the history list, and the pay handler refuses
    // it.
    order.status = -1;
    order.finishTime = now.getTime();
    logOrder(order, "预约已取消", now);
    // Whatever was paid from the balance goes back to it.
    if (order.paidYuan > 0) {
      addBalanceRow(ctx.state, user, order.paidYuan * 100, { type: 2, orderType: 1, description: `订单取消退款 ${order.serialNumber}` }, now);
      // Cleared after the refund row has used it, so the order no longer counts the returned money
      // as paid.
      order.paidYuan = 0;
    }
    return ok();
  },

  "/pawnest/orderApi_editUI.action": (ctx) => {
    const order = orderParam(ctx, ctx.auth());
    if (order.status !== 1) fail("该订单当前状态不能修改");
    const ret = parseAppointment(order.appointTime2);
    // The return day goes out as its midnight in milliseconds, or 0 when the stored text does not
    // parse.
    return ok({ ...priceDataJson(order), startTime2: ret ? localMidnightMs(ret) : 0 });
  },

  "/pawnest/orderApi_edit.action": (ctx) => {
    const user = ctx.auth();
    const order = orderParam(ctx, user);
    if (order.status !== 1) fail("该订单当前状态不能修改");
    const pickup = parseAppointment(textParam(ctx, "appointTime1"));
    const ret = parseAppointment(textParam(ctx, "appointTime2"));
    if (!pickup || !ret) fail("预约时间格式不正确");
    // The names are listed in item type order, so each id must be of type slot + 1: foodFeeId, at
    // slot 1, has to name a type 2 item.
    const ids = ["roomFeeId", "foodFeeId", "snackFeeId", "videoFeeId", "trafficFeeId", "beautyFeeId"].map((name, slot) => {
      const id = wholeNumber(ctx.param(name));
      const item = id === null ? undefined : priceItemOf(id);
      if (!item || item.type !== slot + 1) fail("价格项目不存在");
      return item.id;
    });
    if (ids[0] !== order.myPriceList[0]) fail("不能修改房型");
    const days = stayDays(pickup, ret);
    if (days < 1) fail("请选择正确的时间范围");
    // Room price ids not in MIN_STAYS have no minimum. For id 264 a 2-day stay is refused, because
    // it needs 3.
    const minimum = MIN_STAYS.find((m) => m.ids.includes(ids[0]!));
    if (minimum && days < minimum.days) fail(minimum.text);
    const address = ctx.state.addresses.find((a) => a.id === wholeNumber(ctx.param("addressId")) && a.userId === user.id);
    if (!address) fail("请选择收货地址");

    const now = new Date();
    // Every check is above this point, so a refused edit changes nothing. The times are stored
    // before the add-ons because setAddon reads the stay length back from the order.
    order.appointTime1 = appointmentText(pickup);
    order.appointTime2 = appointmentText(ret);
    order.memo = textParam(ctx, "memo");
    order.addressId = address.id;
    order.address = addressText(address).replaceAll("默认", "");
    order.homeUserName = address.name;
    order.homeUserMobile = address.phoneNumber;
    order.bills = order.bills.filter((b) => b.type !== PriceItemType.room);
    // The new room line goes to the front of the bill. paidYuan stays as it is, so after 300 paid,
    // a bill of 500 leaves 200 due.
    order.bills.unshift(roomBill(order, days, now));
    // Food is billed per day, so a new stay length re-bills it; snacks and clips stay as charged.
    ids.slice(1).forEach((id, i) => {
      // After the slice, i is 0 for food, which is type 2 and position 1 in myPriceList.
      const type = i + 2;
      if (type === PriceItemType.food || type === PriceItemType.beauty) setAddon(order, id, now);
      else order.myPriceList[i + 1] = id;
    });
    logOrder(order, "订单已修改", now);
    return ok();
  },

  "/pawnest/orderApi_getPrice.action": (ctx) => {
    const order = orderParam(ctx, ctx.auth());
    if (order.status !== 3) fail("当前订单状态不能添加附加服务");
    return ok(priceDataJson(order));
  },

  // Charged by the add-on sheet ("meal,bath") and by the call page (14 per snack, 19 per clip);
  // it carries no sign-in fields.
  "/pawnest/orderApi_addPrice.action": (ctx) => {
    const order = ctx.state.orders.find((o) => o.id === wholeNumber(ctx.param("orderId")));
    if (!order) fail("订单不存在");
    if (order.status !== 3) fail("当前订单状态不能添加附加服务");
    const ids = textParam(ctx, "priceId").split(",").map((s) => wholeNumber(s.trim()));
    // The whole list is checked before anything is charged, so one bad id among several leaves the
    // order untouched.
    if (ids.length === 0 || ids.some((id) => id === null || !ADDON_PRICE_ITEMS.some((p) => p.id === id))) {
      fail("价格项目不存在");
    }
    const now = new Date();
    // Ids are applied in turn, so a snack id given twice is charged twice.
    for (const id of ids) setAddon(order, id!, now);
    return ok({ toPayMoney: toPayYuan(order) });
  },

  "/pawnest/orderApi_rating.action": (ctx) => {
    const user = ctx.auth();
    const order = orderParam(ctx, user);
    if (!canRate(order)) fail("该订单不能评价");
    const rating = textParam(ctx, "rating");
    if (rating.trim() === "") fail("请填写评价内容");
    order.rating = rating;
    logOrder(order, "已评价", new Date());
    ctx.state.reviews.unshift({
      businessName: `${roomTypeOf(order.roomTypeId)?.name ?? ""}寄养`,
      cityName: "北京",
      content: rating,
      date: dateText(new Date()),
      mobileMask: maskMobile(user.mobile),
    });
    return ok();
  },

  "/pawnest/orderApi_pay.action": (ctx) => {
    const user = ctx.auth();
    const order = orderParam(ctx, user);
    if (order.status < 0) fail("订单已取消");
    // toPayYuan never goes below 0, so an overpaid order also ends at the check for nothing due.
    const due = toPayYuan(order);
    if (due === 0) fail("没有需要支付的账单");
    if (user.balanceFen < due * 100) fail("余额不足，请先充值");
    const now = new Date();
    // The negative amount makes this row a debit: 120 yuan due takes 12000 fen. Adding the same
    // due to paidYuan then brings the amount owed to 0.
    addBalanceRow(ctx.state, user, -due * 100, { type: 2, orderType: 1, description: `寄养消费 订单${order.serialNumber}` }, now);
    order.paidYuan += due;
    logOrder(order, `余额支付 ¥${due}.00`, now);
    return ok();
  },

  "/pawnest/orderApi_termInfo.action": (ctx) => {
    const order = orderParam(ctx, ctx.auth());
    inRoom(order);
    const t = terminalOf(ctx.state, order);
    if (!t) fail("该房间暂无终端");
    return ok({
      lightOnLimit: t.lightOnLimit,
      snackCount: t.snackCount,
      snackFee: t.snackFee,
      termAccount: t.termAccount,
      termImId: t.termImId,
      videoFee: t.videoFee,
      videoTimeLimit: t.videoTimeLimit,
    });
  },

  // The call page sends `orderId` empty here: the clips are the room's, listed for any signed-in user.
  "/pawnest/orderApi_videoList.action": ({ auth, state, env }) => {
    // Called only for its sign-in check; the user it returns is not needed.
    auth();
    return ok(state.clips.map((c) => ({ ...c, url: `${env.origin}/hybrid/sample-clip.mp4?clip=${c.id}` })));
  },

  "/pawnest/orderApi_videorequest.action": (ctx) => {
    const user = ctx.auth();
    const order = orderParam(ctx, user);
    const imCmd = textParam(ctx, "imCmd");
    if (!COMMANDS.includes(imCmd)) fail("未知指令");
    inRoom(order);
    const terminal = terminalOf(ctx.state, order);
    const toImId = wholeNumber(ctx.param("toImId"));
    // The target must be the terminal of this order's own room, so an order cannot be used to
    // command another room.
    if (!terminal || toImId !== terminal.termImId) fail("终端信息有误");
    const videoUrl = textParam(ctx, "videoUrl");
    if (imCmd === "SNACK_FEED") {
      // Returns before the command is recorded, so a refused feeding leaves no trace in commands.
      // A count of 1 allows one more feeding and drops to 0.
      if (terminal.snackCount <= 0) return refuse("零食已经吃完啦");
      terminal.snackCount -= 1;
    }
    if (imCmd === "LIGHT_ON") terminal.lightOnLimit = 1;
    if (imCmd === "LIGHT_OFF") terminal.lightOnLimit = 0;
    // Recorded once the checks have passed and the terminal has changed, and before enterVideo is
    // called.
    ctx.state.commands.push({ imCmd, toImId, orderId: order.id, videoUrl, userId: user.id, at: dateTimeText(new Date()) });
    if (imCmd === "ENTER_VIDEO") ctx.env.enterVideo(order, terminal);
    return ok();
  },
};
