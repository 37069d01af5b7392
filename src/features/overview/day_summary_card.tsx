/*
 * Draws a card with two small figures side by side and, under them, the time the figures were
 * loaded. Everything shown comes from the one `data` object, so the figures and their time belong
 * to the same load. The card keeps no state and loads nothing: the caller hands in the refresh
 * control, if there is one, and the card only places it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { BrandCard } from '@/ui/brand';
import { Colors } from '@/ui/theme/colors';
import { useLocale, useTranslate } from '@/i18n';

import { averageOrder } from './day_glance';
import { clockTime } from './figure_texts';
import { formatCount, money } from './overview_format';
import type { BranchOverviewData } from './overview_repository';

/** The average order, the orders that earn nothing, and when these figures were loaded. */
export function DaySummaryCard({
  data,
  updatedAction,
}: {
  data: BranchOverviewData;
  /** Shown at the end of the "Updated" line: the refresh. */
  updatedAction?: ReactNode;
}) {
  const t = useTranslate();
  const { tag } = useLocale();
  // Null when there is no average to give; the figure then gets a spoken label as well, so that a
  // screen reader says it is unavailable.
  const average = averageOrder(data.today);
  return (
    <BrandCard padding={18}>
      <View style={styles.row}>
        <MiniStat
          testID="glance-average"
          value={money(data.currency, average, tag)}
          valueLabel={average === null ? t('overview.figures.unavailable') : undefined}
          label={t('overview.glance.average')}
        />
        <View style={styles.divider} />
        <MiniStat
          testID="glance-not-revenue"
          value={formatCount(data.today.notRevenue, tag)}
          label={t('overview.glance.notRevenue')}
        />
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

type MiniStatProps = { testID: string; value: string; label: string; valueLabel?: string };

/**
 * Without `valueLabel` the accessibility label stays undefined and the value's own text is read
 * out. A long value is cut at one line, a long label at two.
 */
function MiniStat({ testID, value, label, valueLabel }: MiniStatProps) {
  return (
    <View testID={testID} style={styles.stat}>
      <AppText
        preset="miniFigure"
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityLabel={valueLabel}
      >
        {value}
      </AppText>
      <AppText preset="note" numberOfLines={2} ellipsizeMode="tail">
        {label}
      </AppText>
    </View>
  );
}

/**
 * Both figures take an equal share of the row. The divider has no height of its own: `stretch` on
 * the row gives it one.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  stat: { flex: 1, alignItems: 'flex-start', gap: 4 },
  divider: { width: 1, marginHorizontal: 14, backgroundColor: Colors.divider },
  // The action moves under the time when the line is too narrow for both.
  updatedLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginTop: 14,
  },
  updated: { flexShrink: 1 },
});
