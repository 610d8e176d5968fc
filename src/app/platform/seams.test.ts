// @vitest-environment node
import { describe, expect, it } from "vitest";
import { seam } from "./seams";

// The two cases run in order: the second sees what the test setup left of the first.
describe("a platform seam", () => {
  const own = seam(() => ({ made: Symbol("own") }));
  const fake = { made: Symbol("fake") };
  let first: unknown;

  it("makes the app's own once, and hands out a fake while a test has one set", () => {
    first = own.get();
    expect(own.get()).toBe(first);
    own.set(fake);
    expect(own.get()).toBe(fake);
  });

  it("is back to a fresh one of the app's own in the next test", () => {
    expect(own.get()).not.toBe(fake);
    expect(own.get()).not.toBe(first);
  });
});
