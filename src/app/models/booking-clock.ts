// The service's wall clock. The service books in its own zone, so "today" and "now" of a
// booking are read there, whatever zone the phone is set to.
import { config } from "../../config";

export interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-US", {
      timeZone,
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      hourCycle: "h23",
    });
    formats.set(timeZone, format);
  }
  return format;
}

// Zones that keep one offset all year (minutes east of UTC) since 2000. Their clock is plain
// arithmetic: a time-zone formatter costs a tenth of a second to build on a slow phone, and
// the home screen reads the service's "today" during its first start.
const FIXED_OFFSETS: Readonly<Record<string, number>> = {
  "Asia/Shanghai": 480,
  "Asia/Hong_Kong": 480,
  "Asia/Taipei": 480,
  "Asia/Singapore": 480,
  "Asia/Tokyo": 540,
  UTC: 0,
  "Etc/UTC": 0,
};
const FIXED_SINCE = Date.UTC(2000, 0, 1);

function fixedClock(instant: Date, offsetMinutes: number): WallClock {
  const t = new Date(instant.getTime() + offsetMinutes * 60_000);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate(), hour: t.getUTCHours(), minute: t.getUTCMinutes() };
}

/** The calendar parts of `instant` on a clock in `timeZone`. */
export function wallClock(instant: Date, timeZone: string): WallClock {
  const fixed = FIXED_OFFSETS[timeZone];
  if (fixed !== undefined && instant.getTime() >= FIXED_SINCE) return fixedClock(instant, fixed);
  const parts = new Map(formatIn(timeZone).formatToParts(instant).map((p) => [p.type, p.value]));
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.get(type));
  return { year: part("year"), month: part("month"), day: part("day"), hour: part("hour") % 24, minute: part("minute") };
}

/** Now on the service's clock. */
export function serviceNow(): WallClock {
  return wallClock(new Date(), config.serviceTimeZone);
}
