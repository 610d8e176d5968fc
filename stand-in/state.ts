// The stand-in's in-memory records. Plain JSON-friendly data, so the test API can dump it as it is.
// Money is held in fen (whole numbers) and turned into the service's texts only in replies.

export interface User {
  id: number;
  mobile: string;
  /** null: the account has no password yet (signed up by SMS code only). */
  password: string | null;
  account: string;
  balanceFen: number;
  member: boolean;
  imagePath: string | null;
  slogan: string;
}

export interface Address {
  id: number;
  userId: number;
  cityId: number;
  districtId: number;
  streetName: string;
  /** Carries the default mark "默认" when the app has made this the default address. */
  detailName: string;
  name: string;
  /** true stands for "先生". */
  sex: boolean;
  phoneNumber: string;
}

export interface Dog {
  id: number;
  userId: number;
  name: string;
  dogVarietyName: string;
  foodBrandName: string;
  /** true: male. */
  sex: boolean;
  birthday: number;
  vaccineday: number;
  description: string;
}

export interface Bill {
  item: string;
  /** Whole yuan: room prices and add-ons are whole yuan, so is what is left to pay. */
  yuan: number;
  time: string;
  /** The price item type it came from (see `PriceItemType`). */
  type: number;
}

export interface OrderLog {
  event: string;
  time: string;
}

export interface Order {
  id: number;
  userId: number;
  serialNumber: string;
  status: number;
  businessType: number;
  roomTypeId: number;
  /** Whole yuan per day, fixed when the order was booked (member or general price). */
  roomRate: number;
  addressId: number;
  address: string;
  homeUserName: string;
  homeUserMobile: string;
  /** yyyy-MM-dd HH:00-HH:00 */
  appointTime1: string;
  appointTime2: string;
  memo: string;
  roomNumber: string;
  /** Price ids by position: room, food, snack, video, traffic, beauty. */
  myPriceList: number[];
  bills: Bill[];
  paidYuan: number;
  logs: OrderLog[];
  businessTime2: string;
  businessTime3: string;
  stationName: string;
  createdAt: string;
  /** ms since the epoch; 0 while the order is still running. */
  finishTime: number;
  rating: string | null;
}

export interface Terminal {
  roomNumber: string;
  termAccount: string;
  termImId: number;
  lightOnLimit: number;
  snackCount: number;
  snackFee: number;
  videoFee: number;
  videoTimeLimit: number;
}

export interface Review {
  businessName: string;
  cityName: string;
  content: string;
  date: string;
  guestImage?: string;
  mobileMask: string;
}

export interface BalanceRow {
  userId: number;
  /** 1: online recharge; anything else: boarding charge. */
  type: number;
  orderType: number;
  amountFen: number;
  balanceAfterFen: number;
  description: string;
  serialNumber: string;
  time: string;
}

export interface Payment {
  tradeNo: string;
  userId: number;
  kind: "recharge" | "order";
  /** 1 WeChat Pay, 2 Alipay. */
  gateway: number;
  amountFen: number;
  discountId?: number;
  orderId?: number;
  status: "pending" | "paid" | "failed";
  createdAt: string;
}

export interface LeagueApplication {
  leagueCityId: string;
  info1: string;
  info2: string;
  info3: string;
  name: string;
  leagueMobile: string;
  userId: string;
  at: string;
}

export interface DeviceCommand {
  imCmd: string;
  toImId: number;
  orderId: number;
  videoUrl: string;
  userId: number;
  at: string;
}

export interface Clip {
  id: number;
  name: string;
  description: string;
  playcount: number;
  thumbPath: string;
  time: string;
}

export interface StandInState {
  users: User[];
  /** token → user id; one entry per login, so several sessions of one user may live side by side. */
  sessions: Record<string, number>;
  /** mobile → the last SMS code sent and not yet used. */
  smsCodes: Record<string, string>;
  addresses: Address[];
  dogs: Dog[];
  orders: Order[];
  terminals: Terminal[];
  reviews: Review[];
  balanceRows: BalanceRow[];
  payments: Payment[];
  leagueApplications: LeagueApplication[];
  commands: DeviceCommand[];
  clips: Clip[];
  /** Uploaded images by their server path (bytes are kept beside the state, not in it). */
  images: Record<string, { contentType: string; size: number }>;
  nextId: { user: number; address: number; dog: number; order: number };
  /** The reserved list comes oldest first, as some services list it (newest first when unset). */
  reservedOldestFirst?: boolean;
}
