/*
 * Checks that a guard takes one task at a time and frees itself however that task ends.
 */
import { describe, expect, it } from "vitest";
import { InFlight } from "./in-flight";

describe("InFlight", () => {
  it("ignores a run while one is on its way, and takes the next one after it settled, failed or not", async () => {
    const guard = new InFlight();
    // Lets the test finish the first task by hand, so the second run surely meets a busy guard.
    let release: () => void = () => {};
    const first = guard.run(() => new Promise<string>((r) => (release = () => r("sent"))));
    expect(guard.busy).toBe(true);
    let second = false;
    expect(await guard.run(async () => (second = true))).toBeUndefined();
    // The flag shows that the refused task was never even called.
    expect(second).toBe(false);
    release();
    expect(await first).toBe("sent");
    expect(guard.busy).toBe(false);

    await expect(guard.run(() => Promise.reject(new Error("down")))).rejects.toThrow("down");
    expect(guard.busy).toBe(false);
    expect(await guard.run(async () => 2)).toBe(2);
  });
});
