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

/** The calendar parts of `instant` on a clock in `timeZone`. */
export function wallClock(instant: Date, timeZone: string): WallClock {
  const parts = new Map(formatIn(timeZone).formatToParts(instant).map((p) => [p.type, p.value]));
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.get(type));
  return { year: part("year"), month: part("month"), day: part("day"), hour: part("hour") % 24, minute: part("minute") };
}

/** Now on the service's clock. */
export function serviceNow(): WallClock {
  return wallClock(new Date(), config.serviceTimeZone);
}
