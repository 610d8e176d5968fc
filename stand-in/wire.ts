// The service's reply envelope and the text forms it uses on the wire.
// Written here on purpose, apart from the app's own models: both sides must agree by test, not by sharing code.

export interface Reply {
  result: number;
  data?: unknown;
  failReason?: string;
  /** The order submission puts its refusal text here instead of `failReason`. */
  message?: string;
}

export const EXPIRED_TEXT = "登录已过期，请重新登录";
export const NOT_SIGNED_IN_TEXT = "请先登录";

export function ok(data?: unknown): Reply {
  return data === undefined ? { result: 0 } : { result: 0, data };
}

export function refuse(failReason: string, result = 1): Reply {
  return { result, failReason };
}

export function expired(text = EXPIRED_TEXT): Reply {
  return { result: 2, failReason: text };
}

/** Balances travel as text with the unit: 1000.00元. Money is kept in fen so sums stay exact. */
export function yuanText(fen: number): string {
  return `${plainYuan(fen)}元`;
}

/** A signed movement for the balance history: +500.00元 / -356.00元. */
export function signedYuanText(fen: number): string {
  return `${fen < 0 ? "-" : "+"}${plainYuan(Math.abs(fen))}元`;
}

export function plainYuan(fen: number): string {
  const sign = fen < 0 ? "-" : "";
  const abs = Math.abs(Math.round(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** yyyy-MM-dd in local time. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** yyyy-MM-dd HH:mm:ss in local time. */
export function dateTimeText(d: Date): string {
  return `${dateText(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

export function addDays(d: Date, days: number): Date {
  const r = new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, d.getHours(), d.getMinutes());
  return r;
}

export const SLOTS = ["10:00-12:00", "12:00-14:00", "14:00-16:00", "16:00-18:00", "18:00-20:00", "20:00-22:00"] as const;

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** Whole days between two calendar dates, from their parts (no local-clock subtraction). */
export function daysBetween(from: CalendarDate, to: CalendarDate): number {
  const a = Date.UTC(from.year, from.month - 1, from.day);
  const b = Date.UTC(to.year, to.month - 1, to.day);
  return Math.round((b - a) / 86_400_000);
}

/** The billed days of a stay: whole days, plus one when the return slot starts after 12:00. */
export function billedDays(pickup: CalendarDate, ret: CalendarDate, returnStartHour: number): number {
  const days = daysBetween(pickup, ret);
  return days >= 1 && returnStartHour > 12 ? days + 1 : days;
}

export interface Appointment extends CalendarDate {
  startHour: number;
  endHour: number;
}

/** yyyy-MM-dd HH:00-HH:00, one of the six two-hour slots. */
export function parseAppointment(text: string): Appointment | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) ((\d{2}):00-(\d{2}):00)$/.exec(text);
  if (!m) return null;
  if (!(SLOTS as readonly string[]).includes(m[4]!)) return null;
  const date = parseDateParts(Number(m[1]), Number(m[2]), Number(m[3]));
  if (!date) return null;
  return { ...date, startHour: Number(m[5]), endHour: Number(m[6]) };
}

export function appointmentText(a: Appointment): string {
  return `${a.year}-${pad2(a.month)}-${pad2(a.day)} ${pad2(a.startHour)}:00-${pad2(a.endHour)}:00`;
}

/** yyyy-MM-dd (two-digit month and day). */
export function parseDate(text: string): CalendarDate | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? parseDateParts(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/**
 * The dog forms send dates either short (2020-3-9) or as the long text they were shown
 * (2021-03-04 00:00:00.000); both name a local calendar day.
 */
export function parseLooseDate(text: string): CalendarDate | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: \d{2}:\d{2}:\d{2}(?:\.\d{1,3})?)?$/.exec(text.trim());
  return m ? parseDateParts(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

function parseDateParts(year: number, month: number, day: number): CalendarDate | null {
  const d = new Date(Date.UTC(year, month - 1, day));
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return null;
  return { year, month, day };
}

export function localMidnightMs(d: CalendarDate): number {
  return new Date(d.year, d.month - 1, d.day).getTime();
}

export function appointmentFromDate(d: Date, slotIndex: number): Appointment {
  const slot = SLOTS[slotIndex] ?? SLOTS[0];
  const [start, end] = slot.split("-").map((s) => Number(s.slice(0, 2)));
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), startHour: start!, endHour: end! };
}

/** Decimal text of a whole number as the forms send it; anything else is null. */
export function wholeNumber(text: string | undefined): number | null {
  if (text === undefined || !/^-?\d{1,15}$/.test(text)) return null;
  return Number(text);
}

export function isPhoneNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}
