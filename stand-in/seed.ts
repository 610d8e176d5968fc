// Reference data of the operator (rooms, prices, dictionaries, plans) and the seed state that a reset restores.
import type { Address, BalanceRow, Bill, Clip, Dog, Order, OrderLog, Review, StandInState, Terminal, User } from "./state.ts";
import { addDays, appointmentFromDate, billedDays, appointmentText, dateText, dateTimeText, localMidnightMs } from "./wire.ts";

/**
 * Belongs to seed user 1, who owns every seeded order, and doubles as the contact number of two of
 * the addresses.
 */
export const DEMO_MOBILE = "13800138000";
export const DEMO_PASSWORD = "123456";
export const SECOND_MOBILE = "13900139000";
export const CS_PHONE_NUMBER = "400-000-0000";

/** The service knows one city; city 1 and its district 1 are both named "北京". */
export const CITY_NAMES: Record<number, string> = { 1: "北京" };
/**
 * Keyed by districtId. addressText falls back to an empty string for an id that is not listed
 * here.
 */
export const DISTRICT_NAMES: Record<number, string> = { 1: "北京" };

export interface RoomType {
  id: number;
  name: string;
  /**
   * Room numbers, unique across all types. terminals() numbers them in list order, so a room
   * inserted in the middle shifts the termImId of every later room.
   */
  rooms: string[];
}

export const ROOM_TYPES: RoomType[] = [
  { id: 1, name: "1.0房间", rooms: ["101", "102"] },
  { id: 2, name: "2.0房间", rooms: ["201", "202"] },
  { id: 3, name: "豪华间", rooms: ["301", "302"] },
  { id: 4, name: "Loft", rooms: ["L01", "L02"] },
  { id: 5, name: "Loft套房", rooms: ["S01", "S02"] },
];

/**
 * One price row for a room type and a set of size classes. typepriceId shares one number space
 * with the add-on ids, because priceItems() puts both in a single list.
 */
export interface RoomPrice {
  typepriceId: number;
  roomTypeId: number;
  /** Size class 1 to 3; -1 for the Loft rooms, which take every size. */
  lenIds: number[];
  /**
   * Whole yuan per day. priceItems() and the seeded bills both use this price, not initPrice.
   */
  memberPrice: number;
  initPrice: number;
}

// Ids follow the service's minimum-stay groups: 12/271 thirty days, 13/277 two, 264/276 three, 262/263 four.
export const ROOM_PRICES: RoomPrice[] = [
  { typepriceId: 12, roomTypeId: 1, lenIds: [1], memberPrice: 60, initPrice: 80 },
  { typepriceId: 271, roomTypeId: 1, lenIds: [2, 3], memberPrice: 75, initPrice: 95 },
  { typepriceId: 13, roomTypeId: 2, lenIds: [1], memberPrice: 120, initPrice: 150 },
  { typepriceId: 277, roomTypeId: 2, lenIds: [2, 3], memberPrice: 140, initPrice: 170 },
  { typepriceId: 264, roomTypeId: 3, lenIds: [1], memberPrice: 180, initPrice: 220 },
  { typepriceId: 276, roomTypeId: 3, lenIds: [2, 3], memberPrice: 200, initPrice: 240 },
  { typepriceId: 262, roomTypeId: 4, lenIds: [-1], memberPrice: 260, initPrice: 300 },
  { typepriceId: 263, roomTypeId: 5, lenIds: [-1], memberPrice: 360, initPrice: 420 },
];

/** Price item types: the positions of an order's price list, plus one. */
export const PriceItemType = { room: 1, food: 2, snack: 3, video: 4, traffic: 5, beauty: 6 } as const;

export interface PriceItem {
  id: number;
  name: string;
  /** Whole yuan; food is per day, the rest per time. */
  money: number;
  /**
   * One of the PriceItemType values; the declared type is a plain number, so the compiler does not
   * check it.
   */
  type: number;
}

/**
 * Entries with money 0 are real choices that cost nothing, and seedOrder writes no bill line for
 * them. A new id must differ from every typepriceId, otherwise priceItemOf would find the room
 * price first.
 */
export const ADDON_PRICE_ITEMS: PriceItem[] = [
  { id: 5, name: "无(自带餐)", money: 0, type: PriceItemType.food },
  { id: 8, name: "品牌狗粮小份", money: 20, type: PriceItemType.food },
  { id: 10, name: "品牌狗粮大份", money: 30, type: PriceItemType.food },
  { id: 14, name: "零食投喂", money: 5, type: PriceItemType.snack },
  { id: 19, name: "视频回放", money: 10, type: PriceItemType.video },
  { id: 40, name: "六环内接送", money: 0, type: PriceItemType.traffic },
  { id: 1, name: "洗澡:无", money: 0, type: PriceItemType.beauty },
  { id: 2, name: "洗澡(身长65cm以下)", money: 100, type: PriceItemType.beauty },
  { id: 35, name: "洗澡(身长65cm以上)", money: 200, type: PriceItemType.beauty },
];

export function roomTypeOf(id: number): RoomType | undefined {
  return ROOM_TYPES.find((t) => t.id === id);
}

export function roomPriceOf(typepriceId: number): RoomPrice | undefined {
  return ROOM_PRICES.find((p) => p.typepriceId === typepriceId);
}

/**
 * Turns each room price into the same shape as an add-on, so a single lookup serves every position
 * of an order's price list. The list is rebuilt on each call.
 */
export function priceItems(): PriceItem[] {
  const rooms = ROOM_PRICES.map((p) => ({
    id: p.typepriceId,
    name: roomTypeOf(p.roomTypeId)?.name ?? "",
    money: p.memberPrice,
    type: PriceItemType.room,
  }));
  return [...rooms, ...ADDON_PRICE_ITEMS];
}

/**
 * Undefined for an unknown id. For example, 12 gives the 1.0房间 item at 60 yuan with type 1, and 8
 * gives the small food portion at 20 yuan with type 2.
 */
export function priceItemOf(id: number): PriceItem | undefined {
  return priceItems().find((p) => p.id === id);
}

/** Food none, snack, video, traffic, bath none: the add-on ids of a fresh order. */
export const DEFAULT_ADDON_IDS = { food: 5, snack: 14, video: 19, traffic: 40, beauty: 1 } as const;

/**
 * Ids are the position plus one, so 泰迪 is 1 and 博美 is 10. Add new names at the end, or the
 * existing ids move. The seeded dogs store the breed name, not this id.
 */
export const DOG_BREEDS = ["泰迪", "金毛", "柯基", "柴犬", "比熊", "拉布拉多", "边境牧羊犬", "萨摩耶", "法国斗牛犬", "博美"].map(
  (name, i) => ({ id: i + 1, name }),
);
export const FOOD_BRANDS = ["皇家", "渴望", "冠能", "比瑞吉", "耐威克", "伯纳天纯"].map((name, i) => ({ id: i + 1, name }));

export interface RechargePlan {
  discountId: number;
  name: string;
  /**
   * Amount in fen, 100 to the yuan: 100_000 is 1000 yuan. Price items, by contrast, are in whole
   * yuan.
   */
  fen: number;
}

export const RECHARGE_PLANS: RechargePlan[] = [
  { discountId: 4, name: "会员套餐", fen: 100_000 },
  { discountId: 2, name: "VIP会员套餐", fen: 300_000 },
];

export const HOME_ADVERTS = [
  { id: 1, name: "新会员充值享免费接送" },
  { id: 2, name: "豪华间限时九折" },
  { id: 3, name: "360°全景看房间" },
];

/**
 * Derived from ROOM_TYPES once, when the module loads, so a new room type appears here by itself.
 * The doubled backslashes stand for single ones in the resulting path.
 */
export const BUSINESS_LIST = ROOM_TYPES.map((t) => ({
  description: `${t.name}，全天候视频看护，每日两次遛狗`,
  imagePath: `upload\\business\\room${t.id}.png`,
  name: t.name,
  type: t.id,
}));

/**
 * The hours are computed from the position, not parsed from the name, so both must advance in
 * steps of two: index 0 gives 10 to 12, index 5 gives 20 to 22.
 */
export const SLOT_RANGES = ["10:00-12:00", "12:00-14:00", "14:00-16:00", "16:00-18:00", "18:00-20:00", "20:00-22:00"].map(
  (name, i) => ({ endTime: 12 + 2 * i, id: i + 1, name, startTime: 10 + 2 * i }),
);

export const STATION_NAME = "爪巢朝阳站";

/**
 * Gives each room one terminal, numbered across all types: 101 gets 800101, 202 gets 800104 and
 * S02, the tenth room, gets 800110. The account name is lower-cased while roomNumber keeps its
 * case, so L01 pairs with pn-term-l01. Every call builds new objects, so changes to an earlier
 * state do not leak into the next one.
 */
function terminals(): Terminal[] {
  return ROOM_TYPES.flatMap((t) => t.rooms).map((room, i) => ({
    roomNumber: room,
    termAccount: `pn-term-${room.toLowerCase()}`,
    termImId: 800_101 + i,
    lightOnLimit: 1,
    snackCount: 20,
    snackFee: 5,
    videoFee: 10,
    videoTimeLimit: 180,
  }));
}

const REVIEW_TEXTS = [
  "狗狗住得很开心，每天都能看视频，放心多了。",
  "接送准时，工作人员很专业。",
  "房间干净，没有异味，下次还来。",
  "第一次寄养有点担心，结果狗狗回来胖了一圈。",
  "视频互动太好玩了，还能远程投喂零食。",
  "洗澡服务很细致，毛发蓬松。",
  "价格合理，会员价很划算。",
  "客服回复很快，有问必答。",
  "Loft房间空间大，大型犬也住得舒服。",
  "出差一周，全程都能看到狗狗，很安心。",
  "狗粮是品牌的，狗狗吃得很香。",
  "接送车很干净，还有空调。",
];

/**
 * Builds 23 reviews by cycling through lists of 5, 4 and 12 entries; the differing lengths keep
 * the same business and text from meeting twice. Dates are fixed rather than relative to now:
 * month index 4 is May, so they run from 28 May 2024 back to 6 May.
 */
function reviews(): Review[] {
  const cities = ["北京", "北京", "北京", "天津"];
  const businesses = ROOM_TYPES.map((t) => `${t.name}寄养`);
  const out: Review[] = [];
  for (let i = 0; i < 23; i++) {
    // The mask is derived from the index: i = 0 gives 138****1000, and i = 22 gives 142****1814.
    const review: Review = {
      businessName: businesses[i % businesses.length]!,
      cityName: cities[i % cities.length]!,
      content: REVIEW_TEXTS[i % REVIEW_TEXTS.length]!,
      date: dateText(new Date(2024, 4, 28 - i)),
      mobileMask: `1${(38 + (i % 6)).toString()}****${String(1000 + i * 37).slice(-4)}`,
    };
    // Every third review has a picture, starting with the first. The others lack the property
    // altogether instead of holding null.
    if (i % 3 === 0) review.guestImage = `upload\\guest\\review-${i + 1}.png`;
    out.push(review);
  }
  return out;
}

/**
 * Play counts run 3, 8, 13, 18. The time value is a string, from "30" to "75" in steps of 15.
 */
function clips(): Clip[] {
  const names = ["午睡时光", "玩球", "吃饭啦", "和小伙伴打招呼"];
  return names.map((name, i) => ({
    id: i + 1,
    name,
    description: `${name}，房间摄像头录制`,
    playcount: 3 + i * 5,
    thumbPath: `upload\\video\\thumb-${i + 1}.png`,
    time: String(30 + i * 15),
  }));
}

/** The composed address text the list reply carries: city, district, street and detail joined by spaces. */
export function addressText(a: Address): string {
  // Empty parts are not dropped. The seeded addresses have an empty streetName, so their text has
  // two spaces in a row between district and detail.
  return [CITY_NAMES[a.cityId] ?? "", DISTRICT_NAMES[a.districtId] ?? "", a.streetName, a.detailName].join(" ");
}

/**
 * Short form of an order, which seedOrder expands into bills, logs and times. A missing foodId or
 * beautyId means the free default.
 */
interface SeedOrder {
  id: number;
  /**
   * 1 to 4 are the steps of a running order, 0 is a completed one, and -1 to -4 tell at which step
   * it was cancelled.
   */
  status: number;
  typepriceId: number;
  /**
   * Days relative to the moment of seeding; negative values lie in the past.
   */
  pickupOffset: number;
  pickupSlot: number;
  returnOffset: number;
  returnSlot: number;
  room: string;
  foodId?: number;
  beautyId?: number;
  /**
   * How much of the bills counts as paid: all of them, just the room line, or nothing.
   */
  paid: "all" | "room" | "none";
  memo?: string;
  rating?: string;
}

/**
 * Offsets keep the orders in a fitting phase whatever day the state is created: 1004 was picked up
 * three days ago and returns in two. Each room must belong to the room type behind its
 * typepriceId, which no code here checks. When adding an order, keep nextId.order above the
 * highest id.
 */
const SEED_ORDERS: SeedOrder[] = [
  { id: 1001, status: 1, typepriceId: 13, pickupOffset: 2, pickupSlot: 0, returnOffset: 6, returnSlot: 2, room: "201", paid: "none", memo: "狗狗怕打雷，请多陪伴" },
  { id: 1002, status: 1, typepriceId: 264, pickupOffset: 10, pickupSlot: 1, returnOffset: 14, returnSlot: 0, room: "301", paid: "all" },
  { id: 1003, status: 2, typepriceId: 12, pickupOffset: -1, pickupSlot: 2, returnOffset: 30, returnSlot: 1, room: "101", paid: "all" },
  { id: 1004, status: 3, typepriceId: 13, pickupOffset: -3, pickupSlot: 0, returnOffset: 2, returnSlot: 3, room: "202", foodId: 8, paid: "room" },
  { id: 1005, status: 3, typepriceId: 262, pickupOffset: -2, pickupSlot: 1, returnOffset: 3, returnSlot: 0, room: "L01", beautyId: 35, paid: "all" },
  { id: 1006, status: 4, typepriceId: 276, pickupOffset: -8, pickupSlot: 0, returnOffset: -1, returnSlot: 4, room: "302", paid: "all" },
  { id: 1007, status: 0, typepriceId: 13, pickupOffset: -20, pickupSlot: 0, returnOffset: -15, returnSlot: 2, room: "201", paid: "all" },
  { id: 1008, status: 0, typepriceId: 263, pickupOffset: -40, pickupSlot: 1, returnOffset: -34, returnSlot: 3, room: "S01", paid: "all", rating: "服务很好，狗狗很开心！" },
  { id: 1009, status: -1, typepriceId: 277, pickupOffset: -12, pickupSlot: 0, returnOffset: -9, returnSlot: 0, room: "201", paid: "none" },
  { id: 1010, status: -2, typepriceId: 12, pickupOffset: -60, pickupSlot: 2, returnOffset: -28, returnSlot: 2, room: "102", paid: "none" },
  { id: 1011, status: -3, typepriceId: 264, pickupOffset: -50, pickupSlot: 3, returnOffset: -45, returnSlot: 1, room: "301", paid: "none" },
  { id: 1012, status: -4, typepriceId: 262, pickupOffset: -70, pickupSlot: 0, returnOffset: -64, returnSlot: 5, room: "L02", paid: "all" },
];

/**
 * Listed in the order the events happen, because seedOrder appends them to the log in this order.
 * Step 0, completion, therefore comes last.
 */
const STATUS_EVENTS: [number, string][] = [
  [2, "工作人员已上门接宠"],
  [3, "狗狗已入住房间"],
  [4, "狗狗已送回"],
  [0, "订单已完成"],
];

/**
 * Needs an entry for every negative status used in SEED_ORDERS, since seedOrder reads it with a
 * non-null assertion.
 */
const CANCEL_EVENTS: Record<number, string> = {
  [-1]: "预约已取消",
  [-2]: "上门环节已取消",
  [-3]: "入住环节已取消",
  [-4]: "送回环节已取消",
};

/** How far an order has come, for its log: -3 (cancelled at check-in) went through booking and pick-up. */
function stepsDone(status: number): number {
  if (status > 0) return status;
  // Completion ranks as 5, one past the last running step, so comparisons such as "at least 3"
  // hold for finished orders too.
  if (status === 0) return 5;
  return -status;
}

/**
 * Builds every array and record anew, so a state that was changed can be thrown away without
 * affecting the next. Passing now fixes the dates of orders and balance rows; reviews, birthdays
 * and vaccination days do not depend on it.
 */
export function createSeedState(now = new Date()): StandInState {
  // The second user has a null password, which gives the tests an account that exists but cannot
  // log in by password. Its account name is simply the phone number.
  const users: User[] = [
    {
      id: 1,
      mobile: DEMO_MOBILE,
      password: DEMO_PASSWORD,
      account: "小爪的主人",
      balanceFen: 100_000,
      member: true,
      imagePath: null,
      slogan: "每一只狗狗都值得被温柔以待",
    },
    {
      id: 2,
      mobile: SECOND_MOBILE,
      password: null,
      account: SECOND_MOBILE,
      balanceFen: 0,
      member: false,
      imagePath: null,
      slogan: "",
    },
  ];

  // Some detail texts end in the marker 默认. It stays in the address record, while seedOrder
  // removes it from the copy kept in an order.
  const addresses: Address[] = [
    { id: 1, userId: 1, cityId: 1, districtId: 1, streetName: "", detailName: "北京市 北京市 朝阳区 建国路88号院3号楼1201默认", name: "王小爪", sex: true, phoneNumber: DEMO_MOBILE },
    { id: 2, userId: 1, cityId: 1, districtId: 1, streetName: "", detailName: "北京市 北京市 海淀区 中关村大街27号", name: "李女士", sex: false, phoneNumber: "13700137000" },
    { id: 3, userId: 1, cityId: 1, districtId: 1, streetName: "", detailName: "北京市 北京市 东城区 东直门内大街5号 2单元 502", name: "王小爪", sex: true, phoneNumber: DEMO_MOBILE },
    { id: 4, userId: 2, cityId: 1, districtId: 1, streetName: "", detailName: "北京市 北京市 西城区 金融大街9号默认", name: "赵先生", sex: true, phoneNumber: SECOND_MOBILE },
  ];

  const dogs: Dog[] = [
    { id: 1, userId: 1, name: "豆豆", dogVarietyName: "柯基", foodBrandName: "皇家", sex: true, birthday: localMidnightMs({ year: 2021, month: 3, day: 4 }), vaccineday: localMidnightMs({ year: 2024, month: 2, day: 1 }), description: "胆小，喜欢玩球" },
    { id: 2, userId: 1, name: "妞妞", dogVarietyName: "比熊", foodBrandName: "渴望", sex: false, birthday: localMidnightMs({ year: 2022, month: 7, day: 15 }), vaccineday: localMidnightMs({ year: 2024, month: 4, day: 20 }), description: "" },
    { id: 3, userId: 2, name: "旺财", dogVarietyName: "中华田园犬", foodBrandName: "", sex: true, birthday: localMidnightMs({ year: 2020, month: 1, day: 1 }), vaccineday: localMidnightMs({ year: 2023, month: 12, day: 1 }), description: "" },
  ];

  // All seeded orders go to this first address. They copy its text and contact as well as its id,
  // so the order text does not follow later edits of the address.
  const home = addresses[0]!;
  const orders: Order[] = SEED_ORDERS.map((s) => seedOrder(s, now, home));

  const balanceRows = seedBalanceRows(now, users[0]!);

  // Sessions and codes start empty, so nobody is signed in after a reset. Each nextId is one above
  // the highest seeded id, for example 1013 after order 1012; raise it when adding records, or new
  // ones would collide.
  return {
    users,
    sessions: {},
    smsCodes: {},
    addresses,
    dogs,
    orders,
    terminals: terminals(),
    reviews: reviews(),
    balanceRows,
    payments: [],
    leagueApplications: [],
    commands: [],
    clips: clips(),
    images: {},
    nextId: { user: 3, address: 5, dog: 4, order: 1013 },
  };
}

/**
 * Expands one short entry into a full order of user 1. For 1004 the rate is 120 and the food 20 a
 * day: if billedDays gives 5, the bills are 600 and 100, and since just the room is paid, paidYuan
 * is 600 of 700.
 */
function seedOrder(s: SeedOrder, now: Date, home: Address): Order {
  const price = roomPriceOf(s.typepriceId)!;
  const pickup = appointmentFromDate(addDays(now, s.pickupOffset), s.pickupSlot);
  const ret = appointmentFromDate(addDays(now, s.returnOffset), s.returnSlot);
  const created = addDays(now, s.pickupOffset - 3);
  const days = billedDays(pickup, ret, ret.startHour);
  // Formats a full local hour on a day relative to now. setHours changes the date in place, so
  // this relies on addDays returning a new Date and not now itself.
  const at = (offset: number, hour: number) => {
    const d = addDays(now, offset);
    d.setHours(hour, 0, 0, 0);
    return dateTimeText(d);
  };
  // The room line must stay first, because a "room" payment is read from bills[0].
  const bills: Bill[] = [{ item: `${roomTypeOf(price.roomTypeId)!.name}房费 ${days}天`, yuan: price.memberPrice * days, time: dateTimeText(created), type: PriceItemType.room }];
  const foodId = s.foodId ?? DEFAULT_ADDON_IDS.food;
  const beautyId = s.beautyId ?? DEFAULT_ADDON_IDS.beauty;
  const food = ADDON_PRICE_ITEMS.find((p) => p.id === foodId)!;
  const beauty = ADDON_PRICE_ITEMS.find((p) => p.id === beautyId)!;
  // Food is multiplied by the days, whereas the bath below is charged once. A price of 0 adds no
  // line.
  if (food.money > 0) bills.push({ item: `${food.name} ${days}天`, yuan: food.money * days, time: at(s.pickupOffset, 9), type: PriceItemType.food });
  if (beauty.money > 0) bills.push({ item: beauty.name, yuan: beauty.money, time: at(s.pickupOffset, 9), type: PriceItemType.beauty });
  const total = bills.reduce((sum, b) => sum + b.yuan, 0);
  const paidYuan = s.paid === "all" ? total : s.paid === "room" ? bills[0]!.yuan : 0;

  const logs: OrderLog[] = [{ event: "订单已提交", time: dateTimeText(created) }];
  const done = stepsDone(s.status);
  // A cancelled order logs the steps before the one it was cancelled at.
  const logged = s.status < 0 ? done - 1 : done;
  for (const [step, event] of STATUS_EVENTS) {
    const index = step === 0 ? 5 : step;
    if (index <= logged) {
      // Steps 2 and 3 fall on the pick-up day at 12:00 and 13:00, steps 4 and 5 on the return day
      // at 14:00 and 15:00. The check-in event also names the room.
      logs.push({ event: step === 3 ? `${event} ${s.room}` : event, time: at(index <= 3 ? s.pickupOffset : s.returnOffset, 10 + index) });
    }
  }
  if (s.status < 0) logs.push({ event: CANCEL_EVENTS[s.status]!, time: at(s.pickupOffset - 1, 15) });

  // True for completed and cancelled orders alike. Their finishTime is a number in epoch
  // milliseconds, as setHours returns it; running orders get 0.
  const finished = s.status <= 0;
  // myPriceList is positional: room, food, snack, video, traffic, beauty, matching PriceItemType 1
  // to 6. Free choices keep their place there even though they have no bill line.
  return {
    id: s.id,
    userId: 1,
    serialNumber: `PN${dateText(created).replaceAll("-", "")}${s.id}`,
    status: s.status,
    businessType: 1,
    roomTypeId: price.roomTypeId,
    roomRate: price.memberPrice,
    addressId: home.id,
    address: addressText(home).replaceAll("默认", ""),
    homeUserName: home.name,
    homeUserMobile: home.phoneNumber,
    appointTime1: appointmentText(pickup),
    appointTime2: appointmentText(ret),
    memo: s.memo ?? "",
    roomNumber: s.room,
    myPriceList: [s.typepriceId, foodId, DEFAULT_ADDON_IDS.snack, DEFAULT_ADDON_IDS.video, DEFAULT_ADDON_IDS.traffic, beautyId],
    bills,
    paidYuan,
    logs,
    businessTime2: done >= 2 ? at(s.pickupOffset, 12) : "",
    businessTime3: done >= 3 ? at(s.pickupOffset, 13) : "",
    stationName: STATION_NAME,
    createdAt: dateTimeText(created),
    finishTime: finished ? addDays(now, s.returnOffset).setHours(18, 0, 0, 0) : 0,
    rating: s.rating ?? null,
  };
}

function seedBalanceRows(now: Date, user: User): BalanceRow[] {
  // Newest first; walk back from the current balance so the rows add up to it.
  const rows: BalanceRow[] = [];
  let after = user.balanceFen;
  for (let i = 0; i < 26; i++) {
    // Recharges are rows 1, 5, 9 and so on up to 25; the other rows are spending, from 12_000 to
    // 36_000 fen.
    const recharge = i % 4 === 1;
    const amountFen = recharge ? 100_000 : -(12_000 + (i % 5) * 6_000);
    const at = addDays(now, -2 * i - 1);
    // Varies the time of day between 9 and 16 o'clock. Rows lie two days apart, so this cannot
    // upset the newest-first order.
    at.setHours(9 + (i % 8), (i * 7) % 60, 0, 0);
    rows.push({
      userId: user.id,
      type: recharge ? 1 : 2,
      orderType: recharge ? 0 : 1,
      amountFen,
      balanceAfterFen: after,
      description: recharge ? "充值会员套餐" : `寄养消费 订单PN${dateText(at).replaceAll("-", "")}${900 + i}`,
      serialNumber: `B${dateText(at).replaceAll("-", "")}${String(100 + i)}`,
      time: dateTimeText(at),
    });
    // Undoes this row to get the balance before it, which is the balance after the next older row.
    // Starting from 100_000, the spending of 12_000 in row 0 leads to 112_000 for row 1, whose
    // recharge of 100_000 then leads to 12_000 for row 2.
    after -= amountFen;
  }
  return rows;
}
