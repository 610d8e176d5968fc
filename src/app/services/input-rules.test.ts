/*
 * Pins both input rules at their borders: each table row pairs a raw text with its verdict, so any
 * trimming or normalising added to the rules would turn rows red.
 */
import { describe, expect, it } from "vitest";
import { isPasswordLongEnough, isPhoneNumber } from "./input-rules";

describe("phone-number rule", () => {
  // Separators count towards the 11 characters. "(1234)56789" and "(12345)6789" are both 11 long,
  // but the bracket takes at most four digits.
  it.each([
    ["13800138000", true],
    ["1380013800", false],
    ["138001380000", false],
    ["+1380013800", true],
    ["138 0013 80", true],
    ["138-0013-80", true],
    ["138.0013.80", true],
    ["138/0013/80", true],
    ["1 380013800", true],
    ["1380013800 ", true],
    [" 1380013800", false],
    ["1380013800a", false],
    ["(138)001380", true],
    ["(1234)56789", true],
    ["(12345)6789", false],
    ["((12)345678", false],
    ["", false],
    ["１３８００１３８０００", false],
  ])("%j → %s", (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });
});

describe("password-length rule", () => {
  it.each([
    ["123456", true],
    ["12345", false],
    ["      ", true],
    ["", false],
    ["a".repeat(200), true],
    // Two code units each: three of them make six.
    ["😀😀😀", true],
  ])("%j → %s", (text, ok) => {
    expect(isPasswordLongEnough(text)).toBe(ok);
  });
});
