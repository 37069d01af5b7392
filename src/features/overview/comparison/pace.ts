import { numberFormat } from '@/i18n/intl_formats';

/** How a figure of today stands against the same figure of last week's same span. */
export type Change =
  /** One of the sums overflowed. */
  | { readonly kind: 'unavailable' }
  /** Last week's sales were all in currencies other than today's: nothing to set against them. */
  | { readonly kind: 'otherCurrency' }
  | {
      readonly kind: 'up' | 'down' | 'level';
      /**
       * (today − last week) / last week; null when last week's figure is zero or negative, which
       * no percentage can be taken of ("+∞ %", or "−165 %" beside a rise).
       */
      readonly ratio: number | null;
      readonly difference: number;
    };

/**
 * The change from `lastWeek` to `today`. Amounts compare in whole cents, so a difference that
 * rounds to no cent is level rather than "+0 %", and a base under half a cent is no base.
 */
export function changeOf(
  today: number | null,
  lastWeek: number | null,
  unit: 'count' | 'money',
): Change {
  if (today === null || lastWeek === null) return { kind: 'unavailable' };
  const inSteps = (n: number) => (unit === 'money' ? Math.round(n * 100) : n);
  const difference = today - lastWeek;
  const step = inSteps(difference);
  const kind = step > 0 ? 'up' : step < 0 ? 'down' : 'level';
  const ratio = kind === 'level' ? 0 : inSteps(lastWeek) > 0 ? difference / lastWeek : null;
  return { kind, ratio, difference };
}

/** Changes under a tenth keep a decimal, so +0.4 % does not read as +0 %. */
function percentOptions(ratio: number, sign: 'exceptZero' | 'never'): Intl.NumberFormatOptions {
  return {
    style: 'percent',
    signDisplay: sign,
    maximumFractionDigits: Math.abs(ratio) < 0.1 ? 1 : 0,
  };
}

/** The smallest change a percentage shows: 0.1 %. */
export const SMALLEST_PERCENT = 0.001;

/** Whether a change would show as "0 %": smaller than half the smallest step shown. */
export function roundsToNoPercent(ratio: number): boolean {
  return Math.round(Math.abs(ratio) / SMALLEST_PERCENT) === 0;
}

/** The change as a signed percentage in the locale's own pattern: "+12 %", "−8 %", "٪١٢+". */
export function signedPercent(ratio: number, localeTag: string): string {
  return numberFormat(localeTag, percentOptions(ratio, 'exceptZero')).format(ratio);
}

/** The size of the change as a percentage without a sign, for a sentence that says the direction. */
export function plainPercent(ratio: number, localeTag: string): string {
  return numberFormat(localeTag, percentOptions(ratio, 'never')).format(ratio);
}

/** A count with its sign: "+14", "−3". */
export function signedCount(n: number, localeTag: string): string {
  return numberFormat(localeTag, { maximumFractionDigits: 0, signDisplay: 'exceptZero' }).format(n);
}
