import { useLocale, useTranslate } from '@/i18n';
import { isolate } from '@/i18n/bidi';
import { AppText } from '@/ui/app_text';

import type { LastWeekComparison } from '../comparison/comparison_repository';
import { weekdayOf } from '../comparison/comparison_texts';
import { formatCount, money } from '../format/overview_format';

/** Last week's same span's orders that earned nothing: how many, and what they were worth. */
export function LastWeekLostOrders({ comparison }: { comparison: LastWeekComparison }) {
  const t = useTranslate();
  const { tag } = useLocale();
  const { lastWeek, currency } = comparison;
  return (
    <AppText testID="glance-lost-last-week" preset="small">
      {t('overview.compare.lostLastWeek', {
        weekday: weekdayOf(comparison.lastWeekMs, tag),
        count: formatCount(lastWeek.lostCount, tag),
        amount: isolate(money(currency, lastWeek.lostAmount, tag)),
      })}
    </AppText>
  );
}
