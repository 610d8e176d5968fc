// mineApi: profile, password, avatar, account deletion, addresses, dog files, balance history and payments.
import { addressText, CITY_NAMES, DISTRICT_NAMES, DOG_BREEDS, FOOD_BRANDS, RECHARGE_PLANS } from "../seed.ts";
import type { Address, Dog, StandInState, User } from "../state.ts";
import { localMidnightMs, ok, parseLooseDate, plainYuan, signedYuanText, wholeNumber, yuanText } from "../wire.ts";
import { fail, flagParam, type OpContext, type OpTable, textParam, wholeParam, randomText } from "./context.ts";
import { createPayment, Gateway, paymentParams } from "./payments.ts";
import { ownOrder, toPayYuan, userRecord } from "./records.ts";

const BALANCE_PAGE_SIZE = 10;
/**
 * 5,242,880 bytes; a file of exactly this size is still accepted.
 */
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

/**
 * An address of another user gets the same answer as an unknown id. The result is the stored
 * object itself, not a copy, so the edit handler can change it in place and the delete handler can
 * find it by identity.
 */
function ownAddress(state: StandInState, user: User, id: number): Address {
  const address = state.addresses.find((a) => a.id === id && a.userId === user.id);
  if (!address) fail("地址不存在");
  return address;
}

/**
 * Same contract as `ownAddress`: the stored dog itself, or a refusal when the id is unknown or
 * belongs to someone else.
 */
function ownDog(state: StandInState, user: User, id: number): Dog {
  const dog = state.dogs.find((d) => d.id === id && d.userId === user.id);
  if (!dog) fail("档案不存在");
  return dog;
}

/** The fields the add and edit forms share. */
function addressFields(ctx: OpContext) {
  const cityId = wholeParam(ctx, "cityId");
  const districtId = wholeParam(ctx, "districtId");
  // Both tables are looked up by id, so an id without a name counts as a place that is not served.
  if (CITY_NAMES[cityId] === undefined || DISTRICT_NAMES[districtId] === undefined) fail("该城市暂未开通服务");
  // The object holds neither `id` nor `userId`, so spreading or assigning it onto an address
  // cannot change whose it is.
  const fields = {
    cityId,
    districtId,
    streetName: textParam(ctx, "streetName"),
    detailName: textParam(ctx, "detailName"),
    name: textParam(ctx, "name"),
    sex: flagParam(ctx, "sex"),
    phoneNumber: textParam(ctx, "phoneNumber"),
  };
  // Text of spaces only counts as empty, though the values are stored as they were typed.
  // `streetName` may be empty.
  if (fields.detailName.trim() === "" || fields.name.trim() === "" || fields.phoneNumber.trim() === "") {
    fail("请填写完整的收货信息");
  }
  return fields;
}

/**
 * Shared by the add and edit forms. It checks everything before it returns, so a refusal ends the
 * request before a dog is stored or changed.
 */
function dogFields(ctx: OpContext) {
  const name = textParam(ctx, "name");
  if (name === "") fail("请输入狗狗昵称");
  const birthdayText = textParam(ctx, "birthday");
  const vaccineText = textParam(ctx, "vaccineday");
  // Empty dates are caught before parsing so that each gets its own message; the format message
  // below then covers text that is present but is no date.
  if (birthdayText === "") fail("请选择出生日期");
  if (vaccineText === "") fail("请选择最近疫苗接种日期");
  const birthday = parseLooseDate(birthdayText);
  const vaccineday = parseLooseDate(vaccineText);
  if (!birthday || !vaccineday) fail("日期格式不正确");
  // Dates are kept as milliseconds at local midnight, so "2024-02-01 00:00:00.000" and "2024-2-1"
  // give the same value. Breed and food are kept by name, not by id.
  return {
    dogVarietyName: textParam(ctx, "dogVarietyName"),
    foodBrandName: textParam(ctx, "foodBrandName"),
    name,
    sex: flagParam(ctx, "sex"),
    birthday: localMidnightMs(birthday),
    vaccineday: localMidnightMs(vaccineday),
    description: textParam(ctx, "description"),
  };
}

/**
 * Finds the id for a stored name, for example 4 for 柴犬. A name that is not in the list keeps its
 * text and gets id 0.
 */
const dictEntry = (list: { id: number; name: string }[], name: string) => ({
  id: list.find((e) => e.name === name)?.id ?? 0,
  name,
});

/** Avatars must be real pictures: the first bytes of a JPEG, PNG, GIF or WebP file. */
function imageType(data: Buffer): { contentType: string; ext: string } | null {
  // Reading past the end of a very short file gives undefined, which matches nothing, so no length
  // check is needed.
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { contentType: "image/jpeg", ext: "jpg" };
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { contentType: "image/png", ext: "png" };
  // Four bytes are enough to cover both GIF87a and GIF89a.
  if (data.subarray(0, 4).toString("latin1") === "GIF8") return { contentType: "image/gif", ext: "gif" };
  // RIFF is a container that WAV and AVI files use too, so the format name at bytes 8 to 11 has to
  // match as well.
  if (data.subarray(0, 4).toString("latin1") === "RIFF" && data.subarray(8, 12).toString("latin1") === "WEBP") {
    return { contentType: "image/webp", ext: "webp" };
  }
  return null;
}

export const mineOps: OpTable = {
  "/pawnest/mineApi_homePage.action": ({ auth }) => ok(userRecord(auth())),

  // With `oldPassword` it is a change and the old one must match; without, it sets the password.
  "/pawnest/mineApi_password.action": (ctx) => {
    const user = ctx.auth();
    const password = textParam(ctx, "password");
    const old = ctx.param("oldPassword");
    // The old password is checked before the length of the new one, so with both wrong the caller
    // hears about the old one.
    if (old !== undefined) {
      if (user.password === null) fail("该账号尚未设置密码，请先设置密码");
      if (old !== user.password) fail("原密码错误");
    }
    if (password.length < 6) fail("密码长度不能小于6位");
    user.password = password;
    return ok();
  },

  "/pawnest/mineApi_delAccount.action": ({ auth, state }) => {
    const user = auth();
    // These lists are replaced, not changed in place, so other code has to read them from `state`
    // each time and must not hold on to an array.
    state.users = state.users.filter((u) => u.id !== user.id);
    state.addresses = state.addresses.filter((a) => a.userId !== user.id);
    state.dogs = state.dogs.filter((d) => d.userId !== user.id);
    state.orders = state.orders.filter((o) => o.userId !== user.id);
    state.balanceRows = state.balanceRows.filter((r) => r.userId !== user.id);
    // Removes every token of the user, which signs out all devices and not just the one that
    // asked.
    for (const [token, id] of Object.entries(state.sessions)) if (id === user.id) delete state.sessions[token];
    return ok();
  },

  "/pawnest/mineApi_guestImage.action": ({ auth, files, state, env }) => {
    const user = auth();
    const file = files.find((f) => f.field === "upload");
    if (!file || file.data.length === 0) fail("请选择图片");
    if (file.data.length > MAX_AVATAR_BYTES) fail("图片大小不能超过5MB");
    const type = imageType(file.data);
    if (!type) fail("图片格式不正确");
    // The service names stored files with backslashes; the app turns them into slashes.
    const path = `upload\\guest\\${user.id}\\avatar-${randomText(4)}.${type.ext}`;
    // Two forms of one path: the key with slashes is the one pictures are requested by, while the
    // profile keeps the backslashes. The random part of the name gives a new avatar a path of its
    // own.
    const key = path.replaceAll("\\", "/");
    // The bytes go to `env.images`; `state.images` records only type and size under the same key.
    env.images.set(key, { contentType: type.contentType, data: file.data });
    state.images[key] = { contentType: type.contentType, size: file.data.length };
    user.imagePath = path;
    return ok({ imagePath: path });
  },

  "/pawnest/mineApi_addressList.action": ({ auth, state }) => {
    const user = auth();
    return ok(
      state.addresses
        .filter((a) => a.userId === user.id)
        .map((a) => ({ address: addressText(a), id: a.id, name: a.name, phoneNumber: a.phoneNumber, sex: a.sex ? "先生" : "女士" })),
    );
  },

  "/pawnest/mineApi_addressEditUI.action": (ctx) => {
    // Arguments are evaluated from left to right, so a signed-out caller gets the sign-in reply
    // before a missing `addressId` is reported. The dog handlers rely on the same order.
    const a = ownAddress(ctx.state, ctx.auth(), wholeParam(ctx, "addressId", "地址不存在"));
    // Object keys are text, so the district ids are turned back into numbers for the list.
    return ok({
      destrict: { id: a.districtId, name: DISTRICT_NAMES[a.districtId] ?? "" },
      detailName: a.detailName,
      districtList: Object.entries(DISTRICT_NAMES).map(([id, name]) => ({ id: Number(id), name })),
      name: a.name,
      phoneNumber: a.phoneNumber,
      sex: a.sex,
      streetName: a.streetName,
    });
  },

  "/pawnest/mineApi_addressAdd.action": (ctx) => {
    const user = ctx.auth();
    const fields = addressFields(ctx);
    // The form has passed its checks by now, so a refused one uses up no id.
    const address: Address = { id: ctx.state.nextId.address++, userId: user.id, ...fields };
    ctx.state.addresses.push(address);
    return ok({ id: address.id });
  },

  "/pawnest/mineApi_addressEdit.action": (ctx) => {
    const user = ctx.auth();
    const address = ownAddress(ctx.state, user, wholeParam(ctx, "addressId", "地址不存在"));
    // `addressFields` finishes or throws before anything is assigned, so a refused edit leaves the
    // address as it was.
    Object.assign(address, addressFields(ctx));
    return ok();
  },

  "/pawnest/mineApi_addressDelete.action": (ctx) => {
    const user = ctx.auth();
    const address = ownAddress(ctx.state, user, wholeParam(ctx, "addressId", "地址不存在"));
    ctx.state.addresses = ctx.state.addresses.filter((a) => a !== address);
    return ok();
  },

  "/pawnest/mineApi_dogList.action": ({ auth, state }) => {
    const user = auth();
    return ok(
      state.dogs
        .filter((d) => d.userId === user.id)
        .map((d) => ({ dogVariety: d.dogVarietyName, foodbrand: d.foodBrandName, id: d.id, name: d.name, vaccineday: d.vaccineday })),
    );
  },

  "/pawnest/mineApi_dogAddUI.action": ({ auth }) => {
    // Called only for its check; the reply is the same for every user.
    auth();
    return ok({ dogVarietyDictList: DOG_BREEDS, foodBrandDictList: FOOD_BRANDS });
  },

  "/pawnest/mineApi_dogAdd.action": (ctx) => {
    const user = ctx.auth();
    // The id is taken before `dogFields` runs, so a refused form uses up a number and ids may have
    // gaps.
    const dog: Dog = { id: ctx.state.nextId.dog++, userId: user.id, ...dogFields(ctx) };
    ctx.state.dogs.push(dog);
    return ok({ id: dog.id });
  },

  "/pawnest/mineApi_dogEditUI.action": (ctx) => {
    const d = ownDog(ctx.state, ctx.auth(), wholeParam(ctx, "dogId", "档案不存在"));
    // The form gets the current choice as an id and name pair together with the full lists to
    // choose from.
    return ok({
      birthday: d.birthday,
      description: d.description,
      dogVariety: dictEntry(DOG_BREEDS, d.dogVarietyName),
      dogVarietyDictList: DOG_BREEDS,
      foodBrand: dictEntry(FOOD_BRANDS, d.foodBrandName),
      foodBrandDictList: FOOD_BRANDS,
      name: d.name,
      sex: d.sex,
      vaccineday: d.vaccineday,
    });
  },

  "/pawnest/mineApi_dogEdit.action": (ctx) => {
    const dog = ownDog(ctx.state, ctx.auth(), wholeParam(ctx, "dogId", "档案不存在"));
    Object.assign(dog, dogFields(ctx));
    return ok();
  },

  "/pawnest/mineApi_dogDelete.action": (ctx) => {
    const dog = ownDog(ctx.state, ctx.auth(), wholeParam(ctx, "dogId", "档案不存在"));
    ctx.state.dogs = ctx.state.dogs.filter((d) => d !== dog);
    return ok();
  },

  "/pawnest/mineApi_balanceList.action": (ctx) => {
    const user = ctx.auth();
    const page = wholeNumber(ctx.param("pageNow"));
    if (page === null || page < 0) fail("参数错误");
    // Filtering comes before slicing, so pages and `pageCount` cover this user's rows only. Page 1
    // holds rows 10 to 19 in stored order; a page past the end is empty.
    const rows = ctx.state.balanceRows.filter((r) => r.userId === user.id);
    const start = page * BALANCE_PAGE_SIZE;
    // In each row, `balance` is the signed amount of that entry and `money` the same amount
    // without a sign; only the outer `balance` is what the user has.
    return ok({
      balance: yuanText(user.balanceFen),
      balanceList: rows.slice(start, start + BALANCE_PAGE_SIZE).map((r) => ({
        balance: signedYuanText(r.amountFen),
        description: r.description,
        money: plainYuan(Math.abs(r.amountFen)),
        orderType: r.orderType,
        serialNumber: r.serialNumber,
        time: r.time,
        type: r.type,
      })),
      pageCount: Math.ceil(rows.length / BALANCE_PAGE_SIZE),
    });
  },

  "/pawnest/mineApi_recharge.action": (ctx) => {
    const user = ctx.auth();
    // The amount comes from the plan and not from the request. A missing or malformed id matches
    // no plan.
    const plan = RECHARGE_PLANS.find((p) => p.discountId === wholeNumber(ctx.param("discountId")));
    if (!plan) fail("充值套餐不存在");
    const gateway = gatewayParam(ctx);
    const now = new Date();
    // This handler leaves the balance alone; a recharge is credited when the payment is settled.
    // The same `now` goes into the record and the wallet parameters.
    const payment = createPayment(ctx.state, user, { kind: "recharge", gateway, amountFen: plan.fen, discountId: plan.discountId }, now);
    return ok(paymentParams(payment, `pawnest ${plan.name}`, ctx.env.wechatAppId, now));
  },

  "/pawnest/mineApi_directPay.action": (ctx) => {
    const user = ctx.auth();
    const order = ownOrder(ctx.state, user, wholeParam(ctx, "orderId", "订单不存在"));
    const due = toPayYuan(order);
    // Cancelled orders have a negative status and are refused first, so they get their own message
    // even when nothing is due.
    if (order.status < 0) fail("订单已取消");
    if (due === 0) fail("没有需要支付的账单");
    // The app sends the amount it showed. If the order's total has changed since, the payment is
    // refused instead of charging another sum.
    if (wholeNumber(ctx.param("money")) !== due) fail("支付金额与订单不符");
    const gateway = gatewayParam(ctx);
    const now = new Date();
    // Yuan become fen here: 350 due is stored as 35000.
    const payment = createPayment(ctx.state, user, { kind: "order", gateway, amountFen: due * 100, orderId: order.id }, now);
    return ok(paymentParams(payment, `pawnest 订单${order.serialNumber}`, ctx.env.wechatAppId, now));
  },
};

/**
 * A missing or unknown gateway is refused, so callers get one of the two known values. Both
 * handlers call it before creating a payment, so a refusal leaves no record behind.
 */
function gatewayParam(ctx: OpContext): number {
  const gateway = wholeNumber(ctx.param("gateway"));
  if (gateway !== Gateway.wechat && gateway !== Gateway.alipay) fail("不支持的支付方式");
  return gateway;
}
