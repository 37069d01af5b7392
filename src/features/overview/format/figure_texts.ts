import type { Translate } from '@/i18n';

import { dateTimeFormat } from '@/i18n/intl_formats';

import { formatCount, isolate, money } from './overview_format';
import type { TodayFigures } from '../data/day_figures_fold';

/** The count of today's orders; a partial day reads "5,000+", as more orders exist. */
export function orderCountText(today: TodayFigures, localeTag: string, t: Translate): string {
  const count = formatCount(today.count, localeTag);
  return today.partial ? t('overview.figures.countAtLeast', { count }) : count;
}

/** One line per currency other than the main one: "+ EUR 93.36". Never added to the main sum. */
export function otherCurrencyTexts(today: TodayFigures, localeTag: string, t: Translate): string[] {
  return today.sums
    .filter((sum) => sum.currency !== today.currency && sum.orders > 0)
    .map((sum) =>
      t('overview.figures.otherCurrency', {
        amount: isolate(money(sum.currency, sum.amount, localeTag)),
      }),
    );
}

/**
 * Amounts of several currencies as the revenue card lists them: "$556.94 + EUR 68.74", each
 * isolated; one amount alone as `money` gives it, and none as zero in `fallbackCurrency`.
 */
export function amountsText(
  sums: readonly { readonly currency: string; readonly amount: number | null }[],
  fallbackCurrency: string,
  localeTag: string,
  t: Translate,
): string {
  if (sums.length === 0) return money(fallbackCurrency, 0, localeTag);
  const [first, ...others] = sums;
  if (others.length === 0) return money(first.currency, first.amount, localeTag);
  return [
    isolate(money(first.currency, first.amount, localeTag)),
    ...others.map((sum) =>
      t('overview.figures.otherCurrency', {
        amount: isolate(money(sum.currency, sum.amount, localeTag)),
      }),
    ),
  ].join(' ');
}

/** A currency code as the figures write it, isolated: it comes from the server. */
export function currencyCode(currency: string): string {
  return isolate(currency.trim().toUpperCase() || 'USD', 'identifier');
}

/**
 * What a partial day's figures cover: the latest orders read, since the oldest of them ("These
 * figures cover the latest 5,000 orders, since 6:08 PM.").
 */
export function coverText(today: TodayFigures, localeTag: string, t: Translate): string {
  const count = formatCount(today.count, localeTag);
  return today.coversSinceMs === null
    ? t('overview.figures.latest', { count })
    : t('overview.figures.latestSince', { count, time: clockTime(today.coversSinceMs, localeTag) });
}

const CLOCK: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

/** A time of day in the locale's own clock: "2:05 PM", "14:05". */
export function clockTime(ms: number, localeTag: string): string {
  return unbroken(dateTimeFormat(localeTag, CLOCK).format(ms));
}

/** A time never breaks between its digits and its "PM": the locale's spaces become no-break. */
function unbroken(text: string): string {
  return text.replace(/ /g, '\u00A0');
}

/** The start of `hour` on the local day that holds `dayMs`; hour 24 is the next midnight. */
export function hourStart(dayMs: number, hour: number): number {
  const date = new Date(dayMs);
  date.setHours(hour, 0, 0, 0);
  return date.getTime();
}

/** An hour of the day as a span: "12:00 PM–1:00 PM". */
export function hourSpan(dayMs: number, hour: number, localeTag: string): string {
  const format = dateTimeFormat(localeTag, CLOCK);
  const from = unbroken(format.format(hourStart(dayMs, hour)));
  return `${from}\u2013${unbroken(format.format(hourStart(dayMs, hour + 1)))}`;
}
