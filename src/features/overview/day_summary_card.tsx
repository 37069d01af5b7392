import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrandCard } from '@/ui/brand';
import { Palette, css } from '@/ui/theme/colors';
import { dmSans } from '@/ui/theme/fonts';
import { useLocale, useTranslate } from '@/i18n';

import { averageOrder } from './day_glance';
import { LostLastWeek } from './lost_last_week';
import { clockTime } from './figure_texts';
import { formatCount, money } from './overview_format';
import type { BranchOverviewData } from './overview_repository';
import type { ComparisonView } from './use_comparison';

/**
 * The average order, the orders that earn nothing with what they were worth (and last week's),
 * and when these figures were loaded.
 */
export function DaySummaryCard({
  data,
  compare,
}: {
  data: BranchOverviewData;
  compare?: ComparisonView;
}) {
  const t = useTranslate();
  const { tag } = useLocale();
  const average = averageOrder(data.today);
  const lost = data.today.lostAmount;
  const comparison = compare?.comparison ?? null;
  return (
    <BrandCard padding={18}>
      <View style={styles.row}>
        <MiniStat
          testID="glance-average"
          value={money(data.currency, average, tag)}
          valueLabel={average === null ? t('overview.figures.unavailable') : undefined}
          label={
            // On a partial day the average is only that of the orders read.
            data.today.partial
              ? t('overview.glance.averageWithin', { count: formatCount(data.today.count, tag) })
              : t('overview.glance.average')
          }
        />
        <View style={styles.divider} />
        <MiniStat
          testID="glance-not-revenue"
          value={formatCount(data.today.notRevenue, tag)}
          label={t('overview.glance.notRevenue')}
        >
          {lost === null ? null : (
            <Text testID="glance-lost-amount" style={styles.detail} numberOfLines={1}>
              {money(data.currency, lost, tag)}
            </Text>
          )}
          {comparison ? <LostLastWeek comparison={comparison} /> : null}
        </MiniStat>
      </View>
      <Text testID="figures-updated" style={styles.updated}>
        {t('overview.glance.updated', { time: clockTime(data.loadedAtMs, tag) })}
      </Text>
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
      <Text
        style={styles.value}
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityLabel={valueLabel}
      >
        {value}
      </Text>
      <Text style={styles.label} numberOfLines={2} ellipsizeMode="tail">
        {label}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  stat: { flex: 1, alignItems: 'flex-start', gap: 4 },
  divider: { width: 1, marginHorizontal: 14, backgroundColor: css(Palette.divider) },
  value: {
    ...dmSans(800),
    fontSize: 20,
    letterSpacing: -0.4,
    color: css(Palette.darkestNavy),
  },
  label: { ...dmSans(600), fontSize: 12, color: css(Palette.grey) },
  detail: { ...dmSans(700), fontSize: 13, color: css(Palette.darkestNavy) },
  updated: {
    ...dmSans(600),
    marginTop: 14,
    fontSize: 12,
    color: css(Palette.grey),
  },
});
