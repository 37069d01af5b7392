/*
 * Draws the day's revenue as one bar per hour, with a sentence on the busiest hour below and a
 * note where orders are missing from the picture. The bars come from `today`, and both the peak
 * and the scale are worked out from those same bars. `loadedAtMs` gives the day on which an hour
 * number becomes a clock text. To a screen reader the chart is a single image with the summary as
 * its label, so the axis, which would repeat its times, is hidden there.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { BrandCard, SectionHeader } from '@/ui/brand';
import { Palette, css, withOpacity } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';
import { useLocale, useTranslate } from '@/i18n';

import { type HourBar, chartScale, hourBars, peakHour } from './day_glance';
import { clockTime, hourSpan, hourStart } from './figure_texts';
import { formatCount, isolate, money } from './overview_format';
import type { BranchOverviewData } from './overview_repository';

/**
 * Height of the chart's box and also of its tallest bar: `barHeight` stays within it as long as no
 * amount is above the scale.
 */
const CHART_HEIGHT = 88;
/**
 * An hour with few sales must stay higher than an empty one: an amount of 10 on a scale of 1000
 * would be 0.88 high and is drawn at 3, against 2 for no sales.
 */
const MIN_BAR_HEIGHT = 3;
/** An hour without sales keeps a thin line, so the hours stay countable. */
const EMPTY_BAR_HEIGHT = 2;

/**
 * Height in proportion to the scale: 50 on a scale of 200 gives 50 / 200 × 88 = 22. The null case
 * has to come first, because in a comparison null counts as 0 and the overflowed hour would be
 * drawn as an empty one.
 */
function barHeight(bar: HourBar, scale: number): number {
  // An hour whose sum overflowed is at least as high as any other.
  if (bar.amount === null) return CHART_HEIGHT;
  // A negative sum is drawn like an hour without sales. The test of the scale also keeps the
  // division below from dividing by zero.
  if (bar.amount <= 0 || scale <= 0) return EMPTY_BAR_HEIGHT;
  return Math.max(MIN_BAR_HEIGHT, (bar.amount / scale) * CHART_HEIGHT);
}

/** The main currency's revenue hour by hour, the current hour marked and the busiest named. */
export function SalesByHourCard({ data }: { data: BranchOverviewData }) {
  const t = useTranslate();
  const { tag } = useLocale();
  const { today, loadedAtMs, currency } = data;
  // At least one bar is expected: `first` and `last` are used below without a check.
  const bars = hourBars(today);
  const peak = peakHour(bars);
  const scale = chartScale(bars);
  const first = bars[0];
  const last = bars[bars.length - 1];

  // One sentence for two places: the visible line under the chart and the end of the image's
  // label.
  const peakText = peak
    ? t('overview.glance.busiest', {
        hours: isolate(hourSpan(loadedAtMs, peak.hour, tag)),
        amount: isolate(money(currency, peak.amount, tag)),
      })
    : t('overview.glance.noSales');
  // Null when every order found its hour, and then no note is drawn.
  const untimedText =
    today.untimed > 0
      ? t('overview.glance.untimed', { count: formatCount(today.untimed, tag) })
      : null;
  const partialText = today.partial
    ? t('overview.figures.partial', { count: formatCount(today.count, tag) })
    : null;
  // The end is `last.hour + 1` because a bar covers its whole hour: with bars for hours 9 to 15
  // the summary runs from 9:00 to 16:00. The axis names the start of the last bar instead, or
  // "now" when that bar is the current hour.
  const summary = [
    t('overview.glance.summary', {
      start: clockTime(hourStart(loadedAtMs, first.hour), tag),
      end: clockTime(hourStart(loadedAtMs, last.hour + 1), tag),
    }),
    peakText,
  ].join(' ');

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
          {bars.map((bar) => (
            <View key={bar.hour} style={styles.slot}>
              <View
                testID={bar.current ? 'glance-bar-current' : 'glance-bar'}
                style={[
                  styles.bar,
                  bar.current ? styles.currentBar : styles.pastBar,
                  { height: barHeight(bar, scale) },
                ]}
              />
            </View>
          ))}
        </View>
        <View style={styles.axis} accessibilityElementsHidden importantForAccessibility="no">
          <AppText preset="axis">{clockTime(hourStart(loadedAtMs, first.hour), tag)}</AppText>
          <AppText preset="axis" style={styles.axisNow}>
            {last.current
              ? t('overview.glance.now')
              : clockTime(hourStart(loadedAtMs, last.hour), tag)}
          </AppText>
        </View>
        <AppText preset="lead" testID="glance-busiest" style={styles.peak}>
          {peakText}
        </AppText>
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

/**
 * Slots share the width equally, however many bars there are, and stand on the chart's lower edge,
 * so the bars grow upwards from one line.
 */
const styles = StyleSheet.create({
  section: { gap: Space.s },
  chart: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    height: CHART_HEIGHT,
    gap: 3,
  },
  slot: { flex: 1, justifyContent: 'flex-end' },
  bar: { borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  pastBar: { backgroundColor: css(withOpacity(Palette.brandBlue, 0.3)) },
  currentBar: { backgroundColor: css(Palette.brandBlue) },
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  axisNow: { color: css(Palette.brandBlue) },
  peak: { marginTop: Space.m },
  note: { marginTop: 4 },
});
