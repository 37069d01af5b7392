import { numberFormat } from '@/i18n/intl_formats';

/** How a figure of today stands against the same figure of last week's same span. */
export type Change =
  /** Last week had nothing: there is no percentage to give, never "+∞ %". */
  | { readonly kind: 'nothing' }
  /** One of the sums overflowed. */
  | { readonly kind: 'unavailable' }
  | {
      readonly kind: 'up' | 'down' | 'level';
      /** (today − last week) / last week. */
      readonly ratio: number;
      readonly difference: number;
    };

/**
 * The change from `lastWeek` to `today`. Amounts compare in whole cents, so a difference that
 * rounds to no cent is level rather than "+0 %".
 */
export function changeOf(
  today: number | null,
  lastWeek: number | null,
  unit: 'count' | 'money',
): Change {
  if (today === null || lastWeek === null) return { kind: 'unavailable' };
  if (lastWeek === 0) return { kind: 'nothing' };
  const difference = today - lastWeek;
  const step = unit === 'money' ? Math.round(difference * 100) : difference;
  const kind = step > 0 ? 'up' : step < 0 ? 'down' : 'level';
  return { kind, ratio: kind === 'level' ? 0 : difference / lastWeek, difference };
}

/** Small changes keep a decimal, so +0.4 % does not read as +0 %. */
function percentOptions(ratio: number, sign: 'exceptZero' | 'never'): Intl.NumberFormatOptions {
  return {
    style: 'percent',
    signDisplay: sign,
    maximumFractionDigits: Math.abs(ratio) < 0.1 ? 1 : 0,
  };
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
