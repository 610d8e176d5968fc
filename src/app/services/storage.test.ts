// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { Preferences, Storage } from "./storage";

// The cases share one jsdom localStorage and reuse keys such as "k" and "isFirstTime", so a
// leftover value would break the checks that expect null.
beforeEach(() => localStorage.clear());

describe("Storage", () => {
  it.each([
    ["a text", "13800000000"],
    ["a flag", false],
    ["a list", [{ account: "a" }, null]],
    ["a text holding JSON", '[{"account":"a"}]'],
  ])("gives back %s as it was stored", async (_, value) => {
    await Storage.setData("k", value);
    // The last row guards the one-layer rule: setData quotes the text once more and getData parses
    // once, so a string comes back and not the list inside it.
    expect(await Storage.getData("k")).toEqual(value);
  });

  it("reads absent or unreadable values as null", async () => {
    expect(await Storage.getData("absent")).toBeNull();
    // Written past setData, which would have turned the text into valid JSON; this way JSON.parse
    // throws inside peekData.
    localStorage.setItem("bad", "{not json");
    expect(await Storage.getData("bad")).toBeNull();
    // The key does exist here: undefined is stored as the text "null", which parses back to null.
    await Storage.setData("undef", undefined);
    expect(await Storage.getData("undef")).toBeNull();
  });

  it("applies writes and removals in the order they were started, unawaited", async () => {
    // None of these methods awaits anything inside, so each call has touched localStorage by the
    // time it returns its promise.
    void Storage.setData("k", "first");
    void Storage.setData("k", "second");
    void Storage.removeData("gone");
    void Storage.setData("gone", "back");
    void Storage.removeData("gone");
    expect(await Storage.getData("k")).toBe("second");
    expect(await Storage.getData("gone")).toBeNull();
  });
});

describe("Preferences", () => {
  it("keeps plain booleans and whole numbers under their own names", async () => {
    expect(await Preferences.getBool("isFirstTime")).toBeNull();
    await Preferences.setBool("isFirstTime", false);
    await Preferences.setInt("videoSendMode", -3);
    expect([localStorage.getItem("isFirstTime"), localStorage.getItem("videoSendMode")]).toEqual(["false", "-3"]);
    expect(await Preferences.getBool("isFirstTime")).toBe(false);
    expect(await Preferences.getInt("videoSendMode")).toBe(-3);
    // The stored text "false" fails the digit pattern, so getInt gives null and not NaN or 0.
    expect(await Preferences.getInt("isFirstTime")).toBeNull();
  });

  it("still reads a value an earlier build kept under a prefix, and moves it at the next write", async () => {
    localStorage.setItem("pref:isFirstTime", "false");
    localStorage.setItem("pref:videoSendMode", "2");
    expect(await Preferences.getBool("isFirstTime")).toBe(false);
    expect(await Preferences.getInt("videoSendMode")).toBe(2);
    await Preferences.setInt("videoSendMode", 1);
    // writePref drops the prefixed copy after the plain name reads back as "1"; isFirstTime, which
    // was just read, is not moved.
    expect([localStorage.getItem("videoSendMode"), localStorage.getItem("pref:videoSendMode")]).toEqual(["1", null]);
    // The plain name wins once it exists.
    expect(await Preferences.getInt("videoSendMode")).toBe(1);
  });
});
