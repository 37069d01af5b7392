import type { Translate } from '@/app/i18n';

import { formatCount, isolate, money } from './overview_format';
import type { TodayFigures } from './today_figures';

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
