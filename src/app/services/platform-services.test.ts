// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import {
  androidModelFromUserAgent,
  iosIdentifier,
  iphoneSizeClass,
  PlatformServices,
} from "./platform-services";

/**
 * Spelled out a second time because the service does not export its sets; moving an identifier to
 * another class means editing both places.
 */
const CLASS_1 =
  "iPhone1,1 iPhone1,2 iPhone2,1 iPhone3,1 iPhone3,2 iPhone3,3 iPhone4,1 iPhone5,1 iPhone5,2 iPhone5,3 iPhone5,4 " +
  "iPhone6,1 iPhone6,2 iPhone7,1 iPhone7,2 iPhone8,1 iPhone8,2 iPhone8,4 iPhone9,1 iPhone9,2 iPhone9,3 iPhone9,4 " +
  "iPhone10,1 iPhone10,2 iPhone10,4 iPhone12,8 iPhone13,1";
const CLASS_2 =
  "iPhone10,3 iPhone10,5 iPhone10,6 iPhone11,2 iPhone11,4 iPhone11,6 iPhone11,8 iPhone12,1 iPhone12,3 iPhone12,5 " +
  "iPhone13,2 iPhone13,3 iPhone13,4 iPhone14,2 iPhone14,3 iPhone14,4 iPhone14,5 iPhone14,6 iPhone14,7 iPhone14,8 " +
  "iPhone15,2 iPhone15,3";

/**
 * This user agent carries no hardware identifier, so the iPhone cases below are decided by the
 * screen alone.
 */
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile Safari/604.1";
const ANDROID = "Mozilla/5.0 (Linux; Android 10; SM-G981B) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36";

describe("iphoneSizeClass", () => {
  it("knows every listed identifier", () => {
    // The counts guard these lists themselves: an identifier lost here would otherwise just go
    // untested.
    expect(CLASS_1.split(" ")).toHaveLength(27);
    expect(CLASS_2.split(" ")).toHaveLength(22);
    // Comparing a pair puts the identifier into the failure message; a bare "1" against "2" would
    // not tell which one broke.
    for (const id of CLASS_1.split(" ")) expect([id, iphoneSizeClass(id)]).toEqual([id, "1"]);
    for (const id of CLASS_2.split(" ")) expect([id, iphoneSizeClass(id)]).toEqual([id, "2"]);
  });

  // Matching is exact: a trailing space, a lower-case "p" or an unlisted model comes back
  // unchanged instead of getting a class.
  it.each([
    ["iPhone10,2", "1"],
    ["iPhone10,5", "2"],
    ["iPhone13,1", "1"],
    ["iPhone13,2", "2"],
    ["iPhone12,8", "1"],
    ["i386", "iPhone Simulator"],
    ["x86_64", "iPhone Simulator"],
    ["iPhone16,1", "iPhone16,1"],
    ["iPad13,4", "iPad13,4"],
    ["iPhone10,2 ", "iPhone10,2 "],
    ["iphone10,2", "iphone10,2"],
  ])("%s gives %s", (id, size) => {
    expect(iphoneSizeClass(id)).toBe(size);
  });
});

describe("reading the browser", () => {
  // The long side over the short side decides, with the border at 2: 844/390 is about 2.16 and
  // gives iPhone12,1, 667/375 about 1.78 and gives iPhone12,8. An iPad is answered before the
  // screen is measured, and Android matches nothing, so the empty identifier passes through as an
  // empty class.
  it.each([
    [IPHONE, { width: 390, height: 844 }, "iPhone12,1", "2"],
    [IPHONE, { width: 375, height: 667 }, "iPhone12,8", "1"],
    // Landscape reports the same shape.
    [IPHONE, { width: 844, height: 390 }, "iPhone12,1", "2"],
    ["Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)", { width: 820, height: 1180 }, "iPad", "iPad"],
    [ANDROID, { width: 412, height: 915 }, "", ""],
  ])("%s at %o is %s", (ua, screen, id, size) => {
    expect(iosIdentifier(ua, screen)).toBe(id);
    expect(iphoneSizeClass(iosIdentifier(ua, screen))).toBe(size);
  });

  // In the second row "ko-kr" follows the Android part, so taking the next part would return the
  // locale; the part with " Build/" wins and is cut before it. The first row has no build and
  // falls back to the first part that is neither empty nor "wv".
  it.each([
    [ANDROID, "SM-G981B"],
    ["Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr; LG-L160L Build/IML74K) AppleWebKit/534.30", "LG-L160L"],
    ["Mozilla/5.0 (Linux; Android 12; Pixel 6 Build/SD1A.210817.023; wv) AppleWebKit/537.36", "Pixel 6"],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0", ""],
    [IPHONE, ""],
  ])("the Android model of %s is %j", (ua, model) => {
    expect(androidModelFromUserAgent(ua)).toBe(model);
  });

  it("answers from navigator and screen", async () => {
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(IPHONE);
    vi.spyOn(window.screen, "width", "get").mockReturnValue(375);
    vi.spyOn(window.screen, "height", "get").mockReturnValue(667);
    expect(PlatformServices.isIOS()).toBe(true);
    expect(await PlatformServices.getIphoneModel()).toBe("1");

    // The service reads navigator on every call, so a new user agent takes effect at once. jsdom
    // has no userAgentData, which sends getAndroidModel to the user agent.
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(ANDROID);
    expect(PlatformServices.isIOS()).toBe(false);
    expect(await PlatformServices.getAndroidModel()).toBe("SM-G981B");
  });
});
