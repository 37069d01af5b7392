import { useLocale, useTranslate } from '@/i18n';
import { isolate } from '@/i18n/bidi';

import type { LastWeekComparison } from '../comparison/comparison_repository';
import { figureChange, weekdayOf } from '../comparison/comparison_texts';
import { comparisonKey } from '../comparison/day_wording';
import { amountsText } from '../format/figure_texts';
import { formatCount } from '../format/overview_format';
import { FigureNote } from './figure_notes';

/**
 * What last week's figures leave out, told as today's are: amounts that could not be read, orders
 * of other days, sales in currencies that are not compared.
 */
export function LastWeekNotes({ comparison }: { comparison: LastWeekComparison }) {
  const t = useTranslate();
  const { tag } = useLocale();
  const { lastWeek, currency } = comparison;
  const weekday = weekdayOf(comparison.lastWeekMs, tag);
  const count = (n: number) => formatCount(n, tag);
  // Sales only in other currencies are told by the revenue's pace line itself.
  const others =
    lastWeek.otherSums.length > 0 && figureChange(comparison, 'revenue').kind !== 'otherCurrency';
  return (
    <>
      {lastWeek.unreadable > 0 ? (
        <FigureNote
          testID="compare-unreadable"
          text={t(comparisonKey('overview.compare.unreadable', comparison.day), {
            weekday,
            count: count(lastWeek.unreadable),
          })}
        />
      ) : null}
      {lastWeek.outside > 0 ? (
        <FigureNote
          testID="compare-outside"
          text={t(comparisonKey('overview.compare.outside', comparison.day), {
            weekday,
            count: count(lastWeek.outside),
          })}
        />
      ) : null}
      {others ? (
        <FigureNote
          testID="compare-other-currencies"
          text={t(comparisonKey('overview.compare.otherCurrencies', comparison.day), {
            weekday,
            amounts: isolate(amountsText(lastWeek.otherSums, currency, tag, t)),
          })}
        />
      ) : null}
    </>
  );
}
