/*
 * Turns a day's figures, and last week's when they are there, into an hourly bar chart with its
 * legend, value table and notes. SalesByHourCard merges both days into slots, takes one scale from
 * them and builds the texts; HourBarsPlot draws the slots and holds the only state here, the
 * chosen hour. The slots, their rows and the scale must come from the same render: rows are looked
 * up by slot position, and bars, gridlines and labels all divide by that scale.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { BrandCard, SectionHeader } from '@/ui/brand';
import { Colors, cssAt } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';
import { radioKeyProps } from '@/ui/radio_group_keys_props';
import { useLocale, useTranslate } from '@/i18n';

import { weekdayOf } from '../comparison/comparison_texts';
import { comparisonKey } from '../comparison/day_wording';
import { type HourBar, hourBars, peakHour } from '../data/hour_bars';
import { clockTime, coverText, currencyCode, hourSpan, hourStart } from '../format/figure_texts';
import { type ChartSlot, chartSlots, slotScale } from '../comparison/last_week_chart_slots';
import { gridAmounts } from '../comparison/chart_grid';
import { ChartLegend, LAST_WEEK_WIDTH, LastWeekMark } from './last_week_marks';
import { ComparisonPending, comparisonPending } from './comparison_pending';
import { type HourValueRow, HourValuesTable, hourValueRows } from './hour_values_table';
import { formatCount, isolate, money } from '../format/overview_format';
import type { BranchOverviewData } from '../data/overview_repository';
import type { ComparisonView } from '../comparison/use_comparison';

/**
 * The full height of the plot: the gutter, the slots and the gridline positions all use it, so
 * that a label, its line and a bar of the same amount agree.
 */
const CHART_HEIGHT = 88;
/**
 * Higher than the line of an hour without sales, so that a very small sale can still be told from
 * none.
 */
const MIN_BAR_HEIGHT = 3;
/** An hour without sales keeps a thin line, so the hours stay countable. */
const EMPTY_BAR_HEIGHT = 2;

/**
 * Height in the plot for one hour's amount, today's or last week's. The result is not capped, so
 * the scale must be at least the largest amount drawn, or the bar rises above the plot.
 */
function barHeight(amount: HourBar['amount'], scale: number): number {
  // An hour whose sum overflowed is at least as high as any other.
  if (amount === null) return CHART_HEIGHT;
  // Leaving here on a scale of zero also keeps the division below from giving NaN or Infinity.
  if (amount <= 0 || scale <= 0) return EMPTY_BAR_HEIGHT;
  // With a scale of 200, an amount of 50 gives 22, while an amount of 1 would give 0.44 and is
  // raised to 3.
  return Math.max(MIN_BAR_HEIGHT, (amount / scale) * CHART_HEIGHT);
}

/**
 * Leaving compare out means that no comparison is expected, and no room is kept for one; a compare
 * whose comparison is still null keeps the room.
 */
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
  // A past day runs to its last hour, 23; today runs only to the current hour. Hours after that
  // can still get a slot, with today null and last week's sales in it.
  const slots = chartSlots(
    bars,
    data.day ? 23 : today.currentHour,
    comparison,
    compare?.later ?? null,
  );
  const peak = peakHour(bars);
  // One scale for both days, taken from the merged slots, so that today's bar and last week's mark
  // in an hour can be compared by height.
  const scale = slotScale(slots);
  // The first and last slots are read below without a check, so there must be at least one slot.
  // The span ends where the hour after the last slot starts: a last slot of 14 is told as ending
  // at hour 15.
  const first = slots[0];
  const last = slots[slots.length - 1];
  // The empty weekday is never shown: each text that uses it is built only when there is a
  // comparison.
  const weekday = comparison ? weekdayOf(comparison.lastWeekMs, tag) : '';

  // Stays null when no hour is the busiest, which is what turns the line below into the one about
  // no sales.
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
  // A start time counts only on a partial day, and the note also needs at least one bar that was
  // not loaded. A partial day whose bars are all loaded gets no such note or legend entry, but
  // still gets the partial text.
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
  // The spoken name of the whole chart. The axis and the grid labels are hidden from screen
  // readers, so the span of hours has to be said here. Parts that do not apply are null and are
  // dropped before joining, which leaves no double spaces.
  const summary = [
    t('overview.glance.summary', {
      start: clockTime(hourStart(loadedAtMs, first.hour), tag),
      end: clockTime(hourStart(loadedAtMs, last.hour + 1), tag),
    }),
    notLoadedText,
    currencyText,
    peakText,
    comparison
      ? t(comparisonKey('overview.compare.chartSummary', data.day), {
          today: isolate(money(currency, comparison.today.revenue, tag)),
          lastWeek: isolate(money(currency, comparison.lastWeek.revenue, tag)),
          weekday,
        })
      : null,
  ]
    .filter((text) => text !== null)
    .join(' ');

  // The same rows serve the plot's readouts and the table below it. The plot takes rows[index] for
  // the slot at that index, so there must be one row for each slot, in the same order.
  const rows = hourValueRows(slots, {
    dayMs: loadedAtMs,
    currency,
    localeTag: tag,
    weekday: comparison ? weekday : null,
    pastDay: data.day !== null,
    t,
  });
  const lastWeekTitle = comparison
    ? t(comparisonKey('overview.compare.legendLastWeek', data.day), { weekday })
    : null;
  const todayTitle = t(comparisonKey('overview.compare.legendToday', data.day));
  // The legend names the current hour only when a bar is drawn in its colour; a slot that holds
  // last week alone has no today and does not count.
  const hasNow = slots.some((slot) => slot.today?.current === true);
  // "Now" stands at the end of the axis only when the last slot is the current hour. Once last
  // week's later hours follow it, the last slot has no current bar and the axis ends with a clock
  // time.
  const endLabel = last.today?.current
    ? t('overview.glance.now')
    : clockTime(hourStart(loadedAtMs, last.hour + 1), tag);

  return (
    <View testID="glance-card" style={styles.section}>
      <SectionHeader title={t('overview.glance.title')} />
      <BrandCard padding={18}>
        <HourBarsPlot
          slots={slots}
          rows={rows}
          scale={scale}
          summary={summary}
          gridLabels={gridAmounts(scale).map((amount) => ({
            amount,
            label: money(currency, amount, tag),
          }))}
          // The room for last week is kept while it loads, so today's bars keep their width.
          spaced={compare !== undefined}
          axis={
            <View style={styles.axis} accessibilityElementsHidden importantForAccessibility="no">
              {/* The first bar's start and the last one's end: the span the bars cover. */}
              <AppText preset="axis">{clockTime(hourStart(loadedAtMs, first.hour), tag)}</AppText>
              <AppText preset="axis" style={last.today?.current && styles.axisNow}>
                {endLabel}
              </AppText>
            </View>
          }
        />
        {notLoadedText ? (
          <View testID="glance-legend" style={styles.legend}>
            <View style={styles.legendSwatch} />
            <AppText preset="note">{t('overview.glance.notLoaded')}</AppText>
          </View>
        ) : null}
        <View style={styles.legendBlock}>
          <ChartLegend
            today={todayTitle}
            now={hasNow ? t('overview.glance.now') : null}
            lastWeek={lastWeekTitle}
          />
          {comparisonPending(compare) ? (
            <ComparisonPending testID="glance-compare-pending" shape="line" day={data.day} />
          ) : null}
        </View>
        <HourValuesTable rows={rows} todayTitle={todayTitle} lastWeekTitle={lastWeekTitle} />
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

/**
 * The scale must be above zero whenever there are grid labels, since the position of each label
 * and line is divided by it. With a scale of 200, the line for 100 stands at 44 and its label
 * starts 7 lower, at 37.
 */
type HourBarsPlotProps = {
  slots: readonly ChartSlot[];
  rows: readonly HourValueRow[];
  scale: number;
  summary: string;
  gridLabels: readonly { amount: number; label: string }[];
  /** Room at each slot's end for last week's thin bar. */
  spaced: boolean;
  /** The hours under the bars, in line with them. */
  axis: ReactNode;
};

/**
 * The bars over their gridlines, and under them the hour that is focused or tapped, in words:
 * its span, today's sales and last week's. The current hour is shown until another is chosen.
 */
function HourBarsPlot({
  slots,
  rows,
  scale,
  summary,
  gridLabels,
  spaced,
  axis,
}: HourBarsPlotProps) {
  const { rtl } = useLocale();
  // The last slot with a bar of today, not the last slot: with hours 8 to 20 and today's bars up
  // to 14, this is index 6. When no slot has one, findLastIndex gives -1 and the first slot is
  // taken instead.
  const currentIndex = Math.max(
    0,
    slots.findLastIndex((slot) => slot.today !== null),
  );
  // Null until the user picks an hour, so the selection moves on with the current hour when new
  // figures arrive. Focus and press both set it, so the readout follows the keyboard as well as
  // touch.
  const [chosen, setChosen] = useState<number | null>(null);
  // The choice is a position in the slots, and the slots may become fewer on a later render. A
  // choice of 12 with only 10 slots left falls back to the current index, so that one slot keeps
  // the tab stop.
  const selected = chosen !== null && chosen < slots.length ? chosen : currentIndex;

  // The gridlines come before the bars so that the bars are painted over them. Each Pressable has
  // the full height of the plot, so an hour with a low bar, or none, can be tapped as easily as a
  // high one.
  return (
    <View>
      <View style={styles.plot}>
        <View style={styles.gutter} accessibilityElementsHidden importantForAccessibility="no">
          {gridLabels.map(({ amount, label }) => (
            <AppText
              key={amount}
              preset="axis"
              testID="glance-grid-label"
              style={[styles.gridLabel, { bottom: (amount / scale) * CHART_HEIGHT - 7 }]}
            >
              {label}
            </AppText>
          ))}
          {/* Gives the gutter the width of its longest label. */}
          <AppText preset="axis" style={styles.sizer}>
            {gridLabels.at(-1)?.label ?? ''}
          </AppText>
        </View>
        <View style={styles.bars}>
          <View style={styles.plotArea}>
            {gridLabels.map(({ amount }) => (
              <View
                key={amount}
                testID="glance-grid-line"
                pointerEvents="none"
                style={[styles.gridLine, { bottom: (amount / scale) * CHART_HEIGHT }]}
              />
            ))}
            <View
              testID="glance-chart"
              style={styles.chart}
              role="group"
              accessibilityLabel={summary}
            >
              {slots.map(({ hour, today: bar, lastWeek, later }, index) => (
                <Pressable
                  key={hour}
                  testID="glance-slot"
                  role="button"
                  accessibilityLabel={rows[index].readout}
                  // One tab stop for the chart; the arrows move between its hours.
                  tabIndex={index === selected ? 0 : -1}
                  onFocus={() => setChosen(index)}
                  onPress={() => setChosen(index)}
                  {...radioKeyProps(index, slots.length, rtl)}
                  style={[styles.slot, index === selected && styles.selectedSlot]}
                >
                  <View style={[styles.todayColumn, spaced && styles.spaced]}>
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
                  </View>
                  {lastWeek !== null && lastWeek > 0 ? (
                    <LastWeekMark height={barHeight(lastWeek, scale)} later={later} />
                  ) : null}
                </Pressable>
              ))}
            </View>
          </View>
          {axis}
        </View>
      </View>
      {/* What a focused bar's name says already; drawn for the eye only. */}
      <AppText
        preset="small"
        testID="glance-readout"
        style={styles.readout}
        accessibilityElementsHidden
        importantForAccessibility="no"
        aria-hidden
      >
        {rows[selected]?.readout ?? ''}
      </AppText>
    </View>
  );
}

/**
 * The grid labels are positioned absolutely and give the gutter no width, so the sizer stays in
 * the flow, unseen and without height, to provide it. The room kept by spaced is 4 + 1 = 5, which
 * leaves a gap of 1 between today's bar and last week's mark. The plot aligns its children at the
 * top, so gutter and plot area, being equally high, share the baseline that the bottom offsets are
 * measured from.
 */
const styles = StyleSheet.create({
  section: { gap: Space.s },
  plot: { flexDirection: 'row', alignItems: 'flex-start', gap: Space.xxs },
  gutter: { height: CHART_HEIGHT, justifyContent: 'flex-end' },
  gridLabel: { position: 'absolute', end: 0 },
  sizer: { opacity: 0, height: 0 },
  bars: { flex: 1 },
  plotArea: { height: CHART_HEIGHT },
  gridLine: {
    position: 'absolute',
    start: 0,
    end: 0,
    height: 1,
    backgroundColor: Colors.divider,
  },
  chart: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    height: CHART_HEIGHT,
    gap: Space.hair,
  },
  slot: { flex: 1, height: CHART_HEIGHT, justifyContent: 'flex-end', borderRadius: 3 },
  selectedSlot: { backgroundColor: Colors.paleBlue },
  todayColumn: { justifyContent: 'flex-end' },
  // Last week's thin bar stands in this room, beside today's.
  spaced: { marginEnd: LAST_WEEK_WIDTH + 1 },
  bar: { borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  // Brand blue is 5.2:1 on the card; the current hour is navy, darker still, and named "Now".
  pastBar: { backgroundColor: Colors.brandBlue },
  currentBar: { backgroundColor: Colors.darkestNavy },
  // Hours whose orders were not read: a dashed outline the chart's full height, never a bar.
  unloadedBar: {
    height: CHART_HEIGHT,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.greyishBlue,
    backgroundColor: cssAt('greyishBlue', 0.08),
  },
  readout: { marginTop: Space.xs, color: Colors.darkestNavy },
  legend: { flexDirection: 'row', alignItems: 'center', gap: Space.xxsPlus, marginTop: Space.xs },
  legendBlock: { marginTop: Space.xs },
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
  axisNow: { color: Colors.darkestNavy },
  peak: { marginTop: Space.m },
  note: { marginTop: Space.tiny },
});
