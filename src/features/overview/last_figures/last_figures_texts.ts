import type { Translate } from '@/i18n';
import { isolate } from '@/i18n/bidi';

import { weekdayOf } from '../comparison/comparison_texts';
import { signedPercent } from '../comparison/pace';
import { clockTime } from '../format/figure_texts';
import { UNAVAILABLE, formatCount, money } from '../format/overview_format';
import { orderTime } from '../format/order_time';
import { type LastFigures, localDay } from './last_figures';

export type LastFiguresTexts = {
  /** "Last figures, 6:29 PM: 42 orders · $2,125.78". */
  readonly line: string;
  /** "Against Sunday last week: orders +12 %, revenue −3 %"; null before the comparison was in. */
  readonly pace: string | null;
  /** Both, said to be not current, for a screen reader. */
  readonly spoken: string;
};

function ordersText(figures: LastFigures, localeTag: string, t: Translate): string {
  const count = formatCount(figures.orders, localeTag);
  if (figures.partial) {
    return t('overview.lastFigures.ordersOther', {
      count: t('overview.figures.countAtLeast', { count }),
    });
  }
  const one = new Intl.PluralRules(localeTag).select(figures.orders) === 'one';
  return t(one ? 'overview.lastFigures.ordersOne' : 'overview.lastFigures.ordersOther', { count });
}

/** The main currency's amount, then the others as the revenue card adds them: "+ EUR 93.36". */
function revenueText(figures: LastFigures, localeTag: string, t: Translate): string {
  const [main, ...others] = figures.revenue;
  return [
    isolate(money(main.currency, main.amount, localeTag)),
    ...others.map(({ currency, amount }) =>
      t('overview.figures.otherCurrency', { amount: isolate(money(currency, amount, localeTag)) }),
    ),
  ].join(' ');
}

const percent = (ratio: number | null, localeTag: string) =>
  isolate(ratio === null ? UNAVAILABLE : signedPercent(ratio, localeTag));

/** What the last figures say, with the day when they are not of `nowMs`'s day. */
export function lastFiguresTexts(
  figures: LastFigures,
  nowMs: number,
  localeTag: string,
  t: Translate,
): LastFiguresTexts {
  const when =
    figures.day === localDay(nowMs)
      ? clockTime(figures.loadedAtMs, localeTag)
      : orderTime(new Date(figures.loadedAtMs), localeTag);
  const line = t('overview.lastFigures.line', {
    when,
    orders: ordersText(figures, localeTag, t),
    revenue: revenueText(figures, localeTag, t),
  });
  const { pace } = figures;
  const paceLine =
    pace === null
      ? null
      : t('overview.lastFigures.pace', {
          weekday: weekdayOf(pace.lastWeekMs, localeTag),
          orders: percent(pace.orders, localeTag),
          revenue: percent(pace.revenue, localeTag),
        });
  const text = paceLine === null ? line : `${line}\n${paceLine}`;
  return { line, pace: paceLine, spoken: t('overview.lastFigures.spoken', { text }) };
}
