// homeApi: sign-in, membership, booking-tab data, reviews and the franchise form.
import { randomInt } from "node:crypto";
import { BUSINESS_LIST, HOME_ADVERTS, ROOM_PRICES } from "../seed.ts";
import type { Review } from "../state.ts";
import { dateTimeText, isPhoneNumber, ok, wholeNumber } from "../wire.ts";
import { fail, type OpTable, randomText, textParam } from "./context.ts";

/**
 * Used for both the slice and the page count, which must agree or the last reviews could not be
 * reached.
 */
const REVIEW_PAGE_SIZE = 10;

/**
 * The `guestImage` key is left out when the review has no picture, and `imageList` is always sent
 * empty.
 */
export function reviewJson(r: Review) {
  return {
    businessName: r.businessName,
    cityName: r.cityName,
    content: r.content,
    date: r.date,
    ...(r.guestImage !== undefined ? { guestImage: r.guestImage } : {}),
    imageList: [],
    mobileMask: r.mobileMask,
  };
}

export const homeOps: OpTable = {
  "/pawnest/homeApi_generateValidateCode.action": ({ param, state, env }) => {
    const mobile = param("mobile") ?? "";
    if (!isPhoneNumber(mobile)) fail("手机号格式不正确");
    // The upper bound is exclusive, so the number is 0 to 9999; padding turns 7 into "0007" and
    // keeps every code at four digits. It stays text, because the login compares it as text.
    const code = String(randomInt(0, 10_000)).padStart(4, "0");
    // A new request overwrites the earlier code for this phone, so only the latest one works.
    state.smsCodes[mobile] = code;
    env.print(`[stand-in] SMS ${mobile} ${code}`);
    return ok();
  },

  // Both forms arrive here: the SMS login puts mobile and code in the query string,
  // registration and the password login send them as form fields.
  "/pawnest/homeApi_login.action": ({ param, state }) => {
    const mobile = param("mobile") ?? "";
    const code = param("validateCode");
    const password = param("password");
    if (!isPhoneNumber(mobile)) fail("手机号格式不正确");
    let user = state.users.find((u) => u.mobile === mobile);
    // A code takes precedence: when both are sent, the password is not looked at.
    if (code !== undefined) {
      const sent = state.smsCodes[mobile];
      if (sent === undefined) fail("请先获取验证码");
      if (code !== sent) fail("验证码错误，请重新输入");
      // The code is used up by the sign-in; another one needs a new request.
      delete state.smsCodes[mobile];
      if (!user) {
        // A code check of an unknown phone is the sign-up.
        user = {
          id: state.nextId.user++,
          mobile,
          password: null,
          account: mobile,
          balanceFen: 0,
          member: false,
          imagePath: null,
          slogan: "",
        };
        // The new account has no password, so the password branch below refuses it until one has
        // been set in the profile.
        state.users.push(user);
      }
    } else if (password !== undefined) {
      if (!user) fail("该手机号尚未注册");
      if (user.password === null) fail("该账号尚未设置密码，请使用验证码登录");
      if (user.password !== password) fail("密码错误");
    } else {
      fail("请输入验证码或密码");
    }
    const token = randomText();
    // This entry is what `auth()` later checks the token against. Each sign-in adds its own, so
    // earlier tokens of the same user stay valid.
    state.sessions[token] = user.id;
    // The token travels in the reply field `name`.
    return ok({ id: user.id, name: token });
  },

  // Asked with `userId` alone, also while signed out; an unknown id is simply no member.
  "/pawnest/homeApi_isMember.action": ({ param, state }) => {
    const id = wholeNumber(param("userId"));
    const user = state.users.find((u) => u.id === id);
    // The answer is the text "true" or "false", not a JSON boolean.
    return ok(user?.member ? "true" : "false");
  },

  "/pawnest/homeApi_homePage.action": ({ param, state, env }) => {
    // City 1 is the only one served. The comparison is on text, so a missing `cityId` is refused
    // as well.
    if (param("cityId") !== "1") fail("该城市暂未开通服务");
    return ok({
      advertList: HOME_ADVERTS,
      businessList: BUSINESS_LIST,
      h5url: `${env.origin}/hybrid/panoramamain.html`,
      ratingList: state.reviews.slice(0, 3).map(reviewJson),
      version: "12.0.0",
      versionUpdate: 0,
    });
  },

  "/pawnest/homeApi_getPriceByRoom.action": ({ param }) => {
    const roomtypeId = wholeNumber(param("roomtypeId"));
    const lenId = wholeNumber(param("lenId"));
    // One price covers several lengths, so both the room type and a length in its `lenIds` must
    // match. A missing or malformed number matches nothing and ends in the refusal below.
    const price = ROOM_PRICES.find((p) => p.roomTypeId === roomtypeId && lenId !== null && p.lenIds.includes(lenId));
    if (!price) fail("未找到该房型的价格");
    return ok({ memberPrice: price.memberPrice, initPrice: price.initPrice, typepriceId: price.typepriceId });
  },

  "/pawnest/homeApi_userRateList.action": ({ param, state }) => {
    const page = wholeNumber(param("pageNow"));
    if (page === null || page < 0) fail("参数错误");
    // With 23 reviews, page 2 starts at 20 and holds three, page 3 is empty, and `pageCount` is 3.
    const start = page * REVIEW_PAGE_SIZE;
    return ok({
      pageCount: Math.ceil(state.reviews.length / REVIEW_PAGE_SIZE),
      ratingList: state.reviews.slice(start, start + REVIEW_PAGE_SIZE).map(reviewJson),
    });
  },

  // The franchise form needs no sign-in: it sends whatever id and token are stored.
  "/pawnest/homeApi_leagueAdd.action": (ctx) => {
    const name = textParam(ctx, "name");
    const leagueMobile = textParam(ctx, "leagueMobile");
    // Only these two are required; the other fields are stored as empty text when they are
    // missing.
    if (name.trim() === "" || leagueMobile.trim() === "") fail("请填写姓名和手机号");
    ctx.state.leagueApplications.push({
      leagueCityId: textParam(ctx, "leagueCityId"),
      info1: textParam(ctx, "info1"),
      info2: textParam(ctx, "info2"),
      info3: textParam(ctx, "info3"),
      name,
      leagueMobile,
      userId: textParam(ctx, "userId"),
      at: dateTimeText(new Date()),
    });
    return ok();
  },
};
