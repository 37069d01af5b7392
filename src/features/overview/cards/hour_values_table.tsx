import { StyleSheet, View } from 'react-native';

import { type Translate, useTranslate } from '@/i18n';
import { AppText } from '@/ui/app_text';
import { visuallyHidden } from '@/ui/visually_hidden';

import type { ChartSlot } from '../comparison/last_week_chart_slots';
import { hourSpan } from '../format/figure_texts';
import { isolate, money } from '../format/overview_format';

/** One hour of the chart in words: its span, today's sales and last week's. */
export type HourValueRow = {
  readonly hour: number;
  readonly span: string;
  /** null for an hour not yet come, or not loaded. */
  readonly today: string | null;
  /** null without a comparison, or for an hour it does not know. */
  readonly lastWeek: string | null;
  /** The whole hour in one sentence, as a focused bar shows and speaks it. */
  readonly readout: string;
};

export type HourValueContext = {
  dayMs: number;
  currency: string;
  localeTag: string;
  /** Last week's weekday, when a comparison is in. */
  weekday: string | null;
  /** A past day, compared whole with the same weekday a week earlier. */
  pastDay: boolean;
  t: Translate;
};

/** The chart's hours as texts, in its order. */
export function hourValueRows(
  slots: readonly ChartSlot[],
  { dayMs, currency, localeTag, weekday, pastDay, t }: HourValueContext,
): HourValueRow[] {
  return slots.map(({ hour, today, lastWeek }) => {
    const span = hourSpan(dayMs, hour, localeTag);
    const todayText =
      today === null || !today.loaded ? null : money(currency, today.amount, localeTag);
    const lastWeekText =
      weekday === null || lastWeek === null ? null : money(currency, lastWeek, localeTag);
    const hours = isolate(span);
    const shown = isolate(todayText ?? '\u2014');
    const before = isolate(lastWeekText ?? '\u2014');
    let readout: string;
    if (pastDay) {
      readout =
        weekday === null
          ? t('overview.glance.hourDay', { hours, today: shown })
          : t('overview.glance.hourComparedDay', {
              hours,
              today: shown,
              weekBefore: t('overview.compare.legendWeekBefore', { weekday }),
              lastWeek: before,
            });
    } else {
      readout =
        weekday === null
          ? t('overview.glance.hourToday', { hours, today: shown })
          : t('overview.glance.hourCompared', { hours, today: shown, weekday, lastWeek: before });
    }
    return { hour, span, today: todayText, lastWeek: lastWeekText, readout };
  });
}

/**
 * The chart's numbers as a table for screen readers: an hour a row, today's sales and last
 * week's. Not drawn: the bars show the same to the eye.
 */
export function HourValuesTable({
  rows,
  todayTitle,
  lastWeekTitle,
}: {
  rows: readonly HourValueRow[];
  /** The day's column title: today, or the past day shown. */
  todayTitle: string;
  /** The last-week column's title; no such column without a comparison. */
  lastWeekTitle: string | null;
}) {
  const t = useTranslate();
  return (
    <View testID="glance-table" role="table" style={visuallyHidden}>
      <View role="row" testID="glance-table-row" style={styles.row}>
        <AppText preset="note" role="columnheader">
          {t('overview.glance.hourColumn')}
        </AppText>
        <AppText preset="note" role="columnheader">
          {todayTitle}
        </AppText>
        {lastWeekTitle === null ? null : (
          <AppText preset="note" role="columnheader">
            {lastWeekTitle}
          </AppText>
        )}
      </View>
      {rows.map((row) => (
        <View key={row.hour} role="row" testID="glance-table-row" style={styles.row}>
          <AppText preset="note" role="rowheader">
            {row.span}
          </AppText>
          <AppText preset="note" role="cell">
            {row.today ?? '\u2014'}
          </AppText>
          {lastWeekTitle === null ? null : (
            <AppText preset="note" role="cell">
              {row.lastWeek ?? '\u2014'}
            </AppText>
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
