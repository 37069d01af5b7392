/*
 * Draws one translated sentence from a comparison that is already in. The comparison's day picks
 * the wording, its lastWeekMs gives the weekday, and the amounts are isolated so that their text
 * direction does not disturb the sentence. A count of zero is drawn like any other, so the caller
 * decides whether the line appears.
 */
import { useLocale, useTranslate } from '@/i18n';
import { isolate } from '@/i18n/bidi';
import { AppText } from '@/ui/app_text';

import type { LastWeekComparison } from '../comparison/comparison_repository';
import { weekdayOf } from '../comparison/comparison_texts';
import { comparisonKey } from '../comparison/day_wording';
import { amountsText } from '../format/figure_texts';
import { formatCount } from '../format/overview_format';

/** Last week's same span's orders that earned nothing: how many, and in each currency their worth. */
export function LastWeekLostOrders({ comparison }: { comparison: LastWeekComparison }) {
  const t = useTranslate();
  const { tag } = useLocale();
  const { lastWeek, currency } = comparison;
  return (
    <AppText testID="glance-lost-last-week" preset="small">
      {t(comparisonKey('overview.compare.lostLastWeek', comparison.day), {
        weekday: weekdayOf(comparison.lastWeekMs, tag),
        count: formatCount(lastWeek.lostCount, tag),
        amount: isolate(amountsText(lastWeek.lostSums, currency, tag, t)),
      })}
    </AppText>
  );
}
