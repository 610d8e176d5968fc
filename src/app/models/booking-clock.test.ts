// @vitest-environment node
import { describe, expect, it } from "vitest";
import { wallClock } from "./booking-clock";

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
});
