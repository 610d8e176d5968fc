// @vitest-environment node
import { describe, expect, it } from "vitest";
import { wallClock } from "./booking-clock";

// What the platform's own time-zone data says, to hold the fixed-offset zones to.
function intlClock(timeZone: string) {
  // The formatter is built once per zone and reused by the returned function, because thousands of
  // instants are checked against it.
  const f = new Intl.DateTimeFormat("en-US", { timeZone, year: "numeric", month: "numeric", day: "numeric", hour: "numeric", minute: "numeric", hourCycle: "h23" });
  return (instant: Date) => {
    // Separators become NaN entries under their own "literal" type, which nothing reads.
    const parts = new Map(f.formatToParts(instant).map((p) => [p.type, Number(p.value)]));
    // The remainder turns a midnight reported as hour 24 into 0 and leaves 0 to 23 unchanged.
    return { year: parts.get("year"), month: parts.get("month"), day: parts.get("day"), hour: parts.get("hour")! % 24, minute: parts.get("minute") };
  };
}

describe("the service's wall clock", () => {
  it.each([
    ["Beijing noon forty", "2024-03-05T04:40:00Z", "Asia/Shanghai", [2024, 3, 5, 12, 40]],
    ["Beijing is already on the next day", "2024-03-05T16:30:00Z", "Asia/Shanghai", [2024, 3, 6, 0, 30]],
    ["Beijing midnight is hour 0, not 24", "2024-03-05T16:00:00Z", "Asia/Shanghai", [2024, 3, 6, 0, 0]],
    ["Beijing across the new year", "2024-12-31T16:05:00Z", "Asia/Shanghai", [2025, 1, 1, 0, 5]],
    ["Los Angeles is still on the day before", "2024-03-05T04:40:00Z", "America/Los_Angeles", [2024, 3, 4, 20, 40]],
    ["Los Angeles on summer time", "2024-07-01T19:00:00Z", "America/Los_Angeles", [2024, 7, 1, 12, 0]],
  ])("%s", (_, instant, zone, [year, month, day, hour, minute]) => {
    expect(wallClock(new Date(instant), zone)).toEqual({ year, month, day, hour, minute });
  });

  it.each(["Asia/Shanghai", "Asia/Tokyo", "UTC", "Europe/Berlin", "America/Los_Angeles"])(
    "%s reads as the platform's time-zone data says, every few hours over years and across leap days",
    (zone) => {
      const expected = intlClock(zone);
      // A step of 29 hours 13 minutes shifts the time of day by 5:13 each round, so the samples
      // drift through all hours. The first one is exactly the instant from which fixed offsets
      // apply.
      for (let t = Date.UTC(2000, 0, 1); t < Date.UTC(2031, 0, 1); t += 29 * 3_600_000 + 13 * 60_000) {
        const instant = new Date(t);
        expect(wallClock(instant, zone)).toEqual(expected(instant));
      }
    },
  );

  // The date lies before 2000, so the fixed offset must not be used: it would give hour 12 instead
  // of 13.
  it("reads Beijing's summer time of 1988 from the time-zone data", () => {
    expect(wallClock(new Date("1988-07-01T04:00:00Z"), "Asia/Shanghai")).toEqual({ year: 1988, month: 7, day: 1, hour: 13, minute: 0 });
  });
});
