import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { BrandCard, SectionHeader } from '@/ui/brand';
import { Colors, cssAt } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';
import { useLocale, useTranslate } from '@/i18n';

import { weekdayOf } from '../comparison/comparison_texts';
import { type HourBar, hourBars, peakHour } from '../data/hour_bars';
import { clockTime, coverText, currencyCode, hourSpan, hourStart } from '../format/figure_texts';
import { chartSlots, slotScale } from '../comparison/last_week_chart_slots';
import { ChartLegend, LastWeekMark } from './last_week_marks';
import { formatCount, isolate, money } from '../format/overview_format';
import type { BranchOverviewData } from '../data/overview_repository';
import type { ComparisonView } from '../comparison/use_comparison';

const CHART_HEIGHT = 88;
const MIN_BAR_HEIGHT = 3;
/** An hour without sales keeps a thin line, so the hours stay countable. */
const EMPTY_BAR_HEIGHT = 2;

function barHeight(amount: HourBar['amount'], scale: number): number {
  // An hour whose sum overflowed is at least as high as any other.
  if (amount === null) return CHART_HEIGHT;
  if (amount <= 0 || scale <= 0) return EMPTY_BAR_HEIGHT;
  return Math.max(MIN_BAR_HEIGHT, (amount / scale) * CHART_HEIGHT);
}

type SalesByHourProps = { data: BranchOverviewData; compare?: ComparisonView };

/**
 * The main currency's revenue hour by hour, the current hour marked and the busiest named; with
 * last week's same hours under the bars once they are in.
 */
export function SalesByHourCard({ data, compare }: SalesByHourProps) {
  const t = useTranslate();
  const { tag } = useLocale();
  const { today, loadedAtMs, currency } = data;
  const comparison = compare?.comparison ?? null;
  const bars = hourBars(today, undefined, data.day !== null);
  const slots = chartSlots(
    bars,
    data.day ? 23 : today.currentHour,
    comparison,
    compare?.later ?? null,
  );
  const peak = peakHour(bars);
  const scale = slotScale(slots);
  const first = slots[0];
  const last = slots[slots.length - 1];
  const weekday = comparison ? weekdayOf(comparison.lastWeekMs, tag) : '';

  const peakArgs = peak && {
    hours: isolate(hourSpan(loadedAtMs, peak.hour, tag)),
    amount: isolate(money(currency, peak.amount, tag)),
  };
  // On a partial day the busiest hour is only that of the orders read.
  const peakText = !peakArgs
    ? t(data.day ? 'overview.glance.noSalesDay' : 'overview.glance.noSales')
    : today.partial
      ? t('overview.glance.busiestWithin', { ...peakArgs, count: formatCount(today.count, tag) })
      : t('overview.glance.busiest', peakArgs);
  const since = today.partial ? today.coversSinceMs : null;
  const notLoadedText =
    since !== null && bars.some((bar) => !bar.loaded)
      ? t('overview.glance.notLoadedSummary', { time: clockTime(since, tag) })
      : null;
  const untimedText =
    today.untimed > 0
      ? t('overview.glance.untimed', { count: formatCount(today.untimed, tag) })
      : null;
  const partialText = today.partial ? coverText(today, tag, t) : null;
  // The bars are of one currency: beside others, the chart says which.
  const currencyText =
    today.sums.length > 1
      ? t('overview.glance.inCurrency', { currency: currencyCode(currency) })
      : null;
  const summary = [
    t('overview.glance.summary', {
      start: clockTime(hourStart(loadedAtMs, first.hour), tag),
      end: clockTime(hourStart(loadedAtMs, last.hour + 1), tag),
    }),
    notLoadedText,
    currencyText,
    peakText,
    comparison
      ? t(data.day ? 'overview.compare.chartSummaryDay' : 'overview.compare.chartSummary', {
          today: isolate(money(currency, comparison.today.revenue, tag)),
          lastWeek: isolate(money(currency, comparison.lastWeek.revenue, tag)),
          weekday,
        })
      : null,
  ]
    .filter((text) => text !== null)
    .join(' ');

  return (
    <View testID="glance-card" style={styles.section}>
      <SectionHeader title={t('overview.glance.title')} />
      <BrandCard padding={18}>
        <View
          testID="glance-chart"
          style={styles.chart}
          accessible
          accessibilityRole="image"
          accessibilityLabel={summary}
        >
          {slots.map(({ hour, today: bar, lastWeek, later }) => (
            <View key={hour} style={styles.slot}>
              {bar === null ? null : bar.loaded ? (
                <View
                  testID={bar.current ? 'glance-bar-current' : 'glance-bar'}
                  style={[
                    styles.bar,
                    bar.current ? styles.currentBar : styles.pastBar,
                    { height: barHeight(bar.amount, scale) },
                  ]}
                />
              ) : (
                <View testID="glance-bar-unloaded" style={[styles.bar, styles.unloadedBar]} />
              )}
              {lastWeek !== null && lastWeek > 0 ? (
                <LastWeekMark height={barHeight(lastWeek, scale)} later={later} />
              ) : null}
            </View>
          ))}
        </View>
        <View style={styles.axis} accessibilityElementsHidden importantForAccessibility="no">
          <AppText preset="axis">{clockTime(hourStart(loadedAtMs, first.hour), tag)}</AppText>
          <AppText preset="axis" style={last.today?.current && styles.axisNow}>
            {last.today?.current
              ? t('overview.glance.now')
              : clockTime(hourStart(loadedAtMs, last.hour), tag)}
          </AppText>
        </View>
        {notLoadedText ? (
          <View testID="glance-legend" style={styles.legend}>
            <View style={styles.legendSwatch} />
            <AppText preset="note">{t('overview.glance.notLoaded')}</AppText>
          </View>
        ) : null}
        {comparison ? (
          <ChartLegend
            today={t(data.day ? 'overview.compare.legendDay' : 'overview.compare.legendToday')}
            lastWeek={t(
              data.day ? 'overview.compare.legendWeekBefore' : 'overview.compare.legendLastWeek',
              { weekday },
            )}
          />
        ) : null}
        <AppText preset="lead" testID="glance-busiest" style={styles.peak}>
          {peakText}
        </AppText>
        {currencyText ? (
          <AppText preset="note" testID="glance-currency" style={styles.note}>
            {currencyText}
          </AppText>
        ) : null}
        {untimedText ? (
          <AppText preset="note" testID="glance-untimed" style={styles.note}>
            {untimedText}
          </AppText>
        ) : null}
        {partialText ? (
          <AppText preset="note" testID="glance-partial" style={styles.note}>
            {partialText}
          </AppText>
        ) : null}
      </BrandCard>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: Space.s },
  chart: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    height: CHART_HEIGHT,
    gap: Space.hair,
  },
  slot: { flex: 1, justifyContent: 'flex-end' },
  bar: { borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  pastBar: { backgroundColor: cssAt('brandBlue', 0.3) },
  currentBar: { backgroundColor: Colors.brandBlue },
  // Hours whose orders were not read: a dashed outline the chart's full height, never a bar.
  unloadedBar: {
    height: CHART_HEIGHT,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.greyishBlue,
    backgroundColor: cssAt('greyishBlue', 0.08),
  },
  legend: { flexDirection: 'row', alignItems: 'center', gap: Space.xxsPlus, marginTop: Space.xs },
  legendSwatch: {
    width: 12,
    height: 12,
    borderRadius: 2,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.greyishBlue,
    backgroundColor: cssAt('greyishBlue', 0.08),
  },
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Space.xxsPlus },
  axisNow: { color: Colors.brandBlue },
  peak: { marginTop: Space.m },
  note: { marginTop: Space.tiny },
});
