/** A span of epoch milliseconds, both ends inclusive, as the orders endpoint is asked for it. */
export type Span = { readonly fromMs: number; readonly toMs: number };

const DAYS_PER_WEEK = 7;

/**
 * The same local clock time `days` calendar days away. Built from the local date parts, so a
 * clock change in between shifts nothing: 6:08 PM stays 6:08 PM. A time the clocks skip on that
 * day moves forward, as the Date constructor does.
 */
export function sameClockTime(ms: number, days: number): number {
  const d = new Date(ms);
  return new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate() + days,
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  ).getTime();
}

function localMidnight(ms: number, days = 0): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime();
}

/** The same weekday one week before `nowMs`, from its local midnight to now's clock time. */
export function lastWeekSpan(nowMs: number): Span {
  const now = Math.floor(nowMs);
  return { fromMs: localMidnight(now, -DAYS_PER_WEEK), toMs: sameClockTime(now, -DAYS_PER_WEEK) };
}

/** The rest of a day after a span that ends at `endMs`: what the rest of today usually brings. */
export function restOfDay(endMs: number): Span {
  return { fromMs: endMs + 1, toMs: localMidnight(endMs, 1) - 1 };
}

/** Last week's time for a time of today, and back: the same clock time, seven days apart. */
export const weekEarlier = (ms: number) => sameClockTime(ms, -DAYS_PER_WEEK);
export const weekLater = (ms: number) => sameClockTime(ms, DAYS_PER_WEEK);
