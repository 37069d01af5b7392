// Calendar days in a named time zone (or the process's own), computed the way the app computes
// them: the demo data's days and the app's "today" window must agree.

export const HOUR_MS = 60 * 60 * 1000;

type DayParts = { year: number; month: number; day: number };

const formatters = new Map<string, Intl.DateTimeFormat>();

function zoneFormatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

function zonedParts(ms: number, timeZone: string): DayParts & { wallMs: number } {
  const parts: Record<string, number> = {};
  for (const p of zoneFormatter(timeZone).formatToParts(new Date(ms))) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  const wallMs = Date.UTC(
    parts.year,
    parts.month - 1,
    parts.day,
    parts.hour,
    parts.minute,
    parts.second,
    ((ms % 1000) + 1000) % 1000,
  );
  return { year: parts.year, month: parts.month, day: parts.day, wallMs };
}

/**
 * Local midnight of the calendar day that holds `ms`, in `timeZone` (the process's own zone when
 * absent, computed the way the app computes it).
 */
export function startOfLocalDay(ms: number, timeZone?: string): number {
  if (!timeZone) {
    const d = new Date(ms);
    d.setHours(0, 0, 0, 0);
    return d.getTime();
  }
  const { year, month, day } = zonedParts(ms, timeZone);
  const wallMidnight = Date.UTC(year, month - 1, day);
  // The first instant whose wall time reaches midnight. Offsets lie within -12 h and +14 h, so it
  // is inside this range; searching (not subtracting an offset) also finds the day's start where
  // a DST change skips midnight itself.
  let before = wallMidnight - 15 * HOUR_MS;
  let after = wallMidnight + 13 * HOUR_MS;
  while (after - before > 1) {
    const mid = Math.floor((before + after) / 2);
    if (zonedParts(mid, timeZone).wallMs >= wallMidnight) after = mid;
    else before = mid;
  }
  return after;
}

export function dayKey(dayStart: number, timeZone?: string): string {
  let p: DayParts;
  if (timeZone) p = zonedParts(dayStart, timeZone);
  else {
    const d = new Date(dayStart);
    p = { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  }
  const two = (n: number) => String(n).padStart(2, '0');
  return `${p.year}${two(p.month)}${two(p.day)}`;
}

/** Local midnight of the day after the one that starts at `dayStart` (days last 23 to 25 hours). */
export function startOfNextLocalDay(dayStart: number, timeZone?: string): number {
  return startOfLocalDay(dayStart + 26 * HOUR_MS, timeZone);
}

/** Local midnight of the day before the one that starts at `dayStart`. */
export function startOfPreviousLocalDay(dayStart: number, timeZone?: string): number {
  return startOfLocalDay(dayStart - 1, timeZone);
}

/** The local hour (0 to 23) of an instant, as `getHours` gives it in that zone. */
export function localHour(ms: number, timeZone?: string): number {
  if (!timeZone) return new Date(ms).getHours();
  return new Date(zonedParts(ms, timeZone).wallMs).getUTCHours();
}
