import { pastDayOf } from '@/features/overview/data/day_window';

/** The address of one day's overview: "/day/2027-01-03". */
export type DayLocation = `/day/${string}`;

const DAY_PATH = /^\/day\/([^/?#]*)\/?$/;

/** The text a day address names, or null when the path is no day address. */
export function dayParamOf(path: string): string | null {
  const match = DAY_PATH.exec(path.split('?')[0]);
  return match ? decodeURIComponent(match[1]) : null;
}

export const dayLocation = (day: string): DayLocation => `/day/${day}`;

/**
 * Where a day address leads at `nowMs`: itself for a past day; today ("/") for today, a later day
 * or a text that names no day; null for a path that is no day address.
 */
export function dayRedirect(path: string, nowMs: number): '/' | null {
  const param = dayParamOf(path);
  if (param === null) return null;
  return pastDayOf(param, nowMs) === null ? '/' : null;
}
