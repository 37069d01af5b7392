/** A calendar day of the device, written YYYY-MM-DD as in the day's address. */
export type DayKey = string;

/** A window of epoch milliseconds, both ends inclusive. */
export type DayWindow = { readonly fromMs: number; readonly toMs: number };

/** How many days back the controls go; the platform may keep fewer, and the day then says so. */
export const OLDEST_DAY_BACK = 400;

const KEY = /^(\d{4})-(\d{2})-(\d{2})$/;
const two = (n: number) => String(n).padStart(2, '0');

/** The device's calendar day that holds `ms`. */
export function dayKeyOf(ms: number): DayKey {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Local midnight of a day, or null for a text that names no real day ("2027-02-30", "x"). */
export function dayStartOf(key: string): number | null {
  const match = KEY.exec(key);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const start = new Date(year, month, day);
  // The Date constructor rolls an impossible date over; a real one reads back as written.
  if (start.getFullYear() !== year || start.getMonth() !== month || start.getDate() !== day) {
    return null;
  }
  return start.getTime();
}

/** The day `days` calendar days from `key`; a clock change between them moves nothing. */
export function shiftDay(key: DayKey, days: number): DayKey {
  const start = dayStartOf(key);
  if (start === null) throw new RangeError(`Not a day: ${key}`);
  const d = new Date(start);
  return dayKeyOf(new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime());
}

/** A whole day, local midnight to the next one (23 or 25 hours on a clock-change day). */
export function wholeDay(key: DayKey): DayWindow {
  const start = dayStartOf(key);
  if (start === null) throw new RangeError(`Not a day: ${key}`);
  const d = new Date(start);
  const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
  return { fromMs: start, toMs: next - 1 };
}

/**
 * The past day a text names at `nowMs`, or null when it names today, a later day, or no day:
 * those all show today.
 */
export function pastDayOf(text: string | null | undefined, nowMs: number): DayKey | null {
  if (!text) return null;
  const start = dayStartOf(text);
  if (start === null) return null;
  return text < dayKeyOf(nowMs) ? text : null;
}

/** Whether `key` is the oldest day the controls step back to. */
export function isOldestDay(key: DayKey, nowMs: number): boolean {
  return key <= shiftDay(dayKeyOf(nowMs), -OLDEST_DAY_BACK);
}
