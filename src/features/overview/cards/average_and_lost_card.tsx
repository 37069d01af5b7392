import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { spokenAs } from '@/ui/aria_props';
import { BrandCard } from '@/ui/brand';
import { Colors } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';
import { useLocale, useTranslate } from '@/i18n';

import { averageOrder } from '../data/hour_bars';
import { LastWeekLostOrders } from './last_week_lost_orders';
import { amountsText, clockTime, currencyCode } from '../format/figure_texts';
import { formatCount, money } from '../format/overview_format';
import type { BranchOverviewData } from '../data/overview_repository';
import type { ComparisonView } from '../comparison/use_comparison';

/**
 * The average order, the orders that earn nothing with what they were worth in each currency (and
 * last week's), and when these figures were loaded. The average is the revenue over the orders it
 * was earned by, whose number the label gives, so that it can be checked from the figures shown.
 */
export function AverageAndLostCard({
  data,
  compare,
  updatedAction,
}: {
  data: BranchOverviewData;
  compare?: ComparisonView;
  /** Shown at the end of the "Updated" line: the refresh. */
  updatedAction?: ReactNode;
}) {
  const t = useTranslate();
  const { tag } = useLocale();
  const average = averageOrder(data.today);
  const earned = formatCount(data.today.sums[0]?.orders ?? 0, tag);
  const comparison = compare?.comparison ?? null;
  return (
    <BrandCard padding={18}>
      <View style={styles.row}>
        <MiniStat
          testID="glance-average"
          value={money(data.currency, average, tag)}
          valueLabel={average === null ? t('overview.figures.unavailable') : undefined}
          label={
            // Beside other currencies, the one it is in.
            data.today.sums.length > 1
              ? t('overview.glance.averageOfIn', {
                  count: earned,
                  currency: currencyCode(data.currency),
                })
              : t('overview.glance.averageOf', { count: earned })
          }
        />
        <View style={styles.divider} />
        <MiniStat
          testID="glance-not-revenue"
          value={formatCount(data.today.notRevenue, tag)}
          label={t('overview.glance.notRevenue')}
        >
          <AppText preset="caption" testID="glance-lost-amount" style={styles.detail}>
            {amountsText(data.today.lostSums, data.currency, tag, t)}
          </AppText>
          {comparison ? <LastWeekLostOrders comparison={comparison} /> : null}
        </MiniStat>
      </View>
      <View style={styles.updatedLine}>
        <AppText preset="note" testID="figures-updated" style={styles.updated}>
          {t('overview.glance.updated', { time: clockTime(data.loadedAtMs, tag) })}
        </AppText>
        {updatedAction}
      </View>
    </BrandCard>
  );
}

type MiniStatProps = {
  testID: string;
  value: string;
  label: string;
  valueLabel?: string;
  children?: ReactNode;
};

function MiniStat({ testID, value, label, valueLabel, children }: MiniStatProps) {
  return (
    <View testID={testID} style={styles.stat}>
      <AppText preset="miniFigure" {...spokenAs(valueLabel)}>
        {value}
      </AppText>
      <AppText preset="note">{label}</AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  stat: { flex: 1, alignItems: 'flex-start', gap: Space.tiny },
  divider: { width: 1, marginHorizontal: Space.mPlus, backgroundColor: Colors.divider },
  detail: { color: Colors.darkestNavy },
  // The action moves under the time when the line is too narrow for both.
  updatedLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Space.xs,
    marginTop: Space.mPlus,
  },
  updated: { flexShrink: 1 },
});
