// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { Preferences, Storage } from "./storage";

beforeEach(() => localStorage.clear());

describe("Storage", () => {
  it.each([
    ["a text", "13800000000"],
    ["a flag", false],
    ["a list", [{ account: "a" }, null]],
    ["a text holding JSON", '[{"account":"a"}]'],
  ])("gives back %s as it was stored", async (_, value) => {
    await Storage.setData("k", value);
    expect(await Storage.getData("k")).toEqual(value);
  });

  it("reads absent or unreadable values as null", async () => {
    expect(await Storage.getData("absent")).toBeNull();
    localStorage.setItem("bad", "{not json");
    expect(await Storage.getData("bad")).toBeNull();
    await Storage.setData("undef", undefined);
    expect(await Storage.getData("undef")).toBeNull();
  });

  it("applies writes and removals in the order they were started, unawaited", async () => {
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
  it("keeps plain booleans and whole numbers apart from Storage keys", async () => {
    expect(await Preferences.getBool("isFirstTime")).toBeNull();
    await Preferences.setBool("isFirstTime", false);
    await Storage.setData("isFirstTime", "json");
    expect(await Preferences.getBool("isFirstTime")).toBe(false);
    expect(await Storage.getData("isFirstTime")).toBe("json");

    await Preferences.setInt("volume", -3);
    expect(await Preferences.getInt("volume")).toBe(-3);
    expect(await Preferences.getInt("isFirstTime")).toBeNull();
  });
});
