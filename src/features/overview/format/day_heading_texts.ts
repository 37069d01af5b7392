import type { Translate } from '@/i18n';
import { dateTimeFormat, numberFormat } from '@/i18n/intl_formats';

/** A device clock further than this from the server's is told to the user. */
export const CLOCK_SKEW_LIMIT_MS = 5 * 60_000;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

const DAY: Intl.DateTimeFormatOptions = { weekday: 'long', day: 'numeric', month: 'long' };

/** The local day that holds `ms` in the locale's words: "Sunday, 20 December". */
export function dayTitle(ms: number, localeTag: string): string {
  return dateTimeFormat(localeTag, DAY).format(ms);
}

/** Local midnight of the day that holds `ms`. */
export function localDayStart(ms: number): number {
  const date = new Date(ms);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** Whether figures loaded at `loadedAtMs` are of a day before the one that holds `nowMs`. */
export function isEarlierDay(loadedAtMs: number, nowMs: number): boolean {
  return localDayStart(loadedAtMs) < localDayStart(nowMs);
}

/** A span in the locale's words, in whole minutes, hours or days: "12 minutes", "1 day". */
export function durationText(ms: number, localeTag: string): string {
  const span = Math.abs(ms);
  const [unit, size] =
    span < 90 * MINUTE_MS
      ? (['minute', MINUTE_MS] as const)
      : Math.round(span / HOUR_MS) < 24
        ? (['hour', HOUR_MS] as const)
        : (['day', DAY_MS] as const);
  const amount = Math.round(span / size);
  try {
    return numberFormat(localeTag, {
      style: 'unit',
      unit,
      unitDisplay: 'long',
      maximumFractionDigits: 0,
    }).format(amount);
  } catch {
    // An engine without unit formatting still gives the number rather than breaking the screen.
    return numberFormat(localeTag, { maximumFractionDigits: 0 }).format(amount);
  }
}

/**
 * The line that says the device's clock is off the server's, and that "today" is the device's;
 * null within `CLOCK_SKEW_LIMIT_MS` or when the server gave no time. `skewMs` is the server's
 * clock less the device's.
 */
export function clockSkewText(skewMs: number | null, localeTag: string, t: Translate) {
  if (skewMs === null || Math.abs(skewMs) <= CLOCK_SKEW_LIMIT_MS) return null;
  const duration = durationText(skewMs, localeTag);
  return skewMs > 0
    ? t('overview.day.clockBehind', { duration })
    : t('overview.day.clockAhead', { duration });
}
