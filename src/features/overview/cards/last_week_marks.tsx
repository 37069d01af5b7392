import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { Colors } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';

/** The width of last week's thin bar beside today's. */
export const LAST_WEEK_WIDTH = 4;

/**
 * Last week's sales in an hour: a thin grey bar at the slot's end, beside today's bar rather than
 * over it, so that it neither hides today's nor reads as good or bad by its colour. After the
 * current hour it is an outline only: what the rest of last week's day brought.
 */
export function LastWeekMark({ height, later }: { height: number; later: boolean }) {
  return (
    <View
      testID={later ? 'glance-later' : 'glance-last-week'}
      pointerEvents="none"
      style={[styles.mark, later ? styles.later : styles.sameSpan, { height }]}
    />
  );
}

export type ChartLegendProps = {
  today: string;
  /** The current hour's entry, when the chart holds it. */
  now: string | null;
  /** Last week's entry, once a comparison is in. */
  lastWeek: string | null;
};

/** Which mark is which, in words beside swatches drawn as the marks are. */
export function ChartLegend({ today, now, lastWeek }: ChartLegendProps) {
  return (
    <View testID="glance-compare-legend" style={styles.legend}>
      <View style={styles.entry}>
        <View testID="legend-today" style={[styles.swatch, styles.todaySwatch]} />
        <AppText preset="small">{today}</AppText>
      </View>
      {now === null ? null : (
        <View style={styles.entry}>
          <View testID="legend-now" style={[styles.swatch, styles.nowSwatch]} />
          <AppText preset="small">{now}</AppText>
        </View>
      )}
      {lastWeek === null ? null : (
        <View style={styles.entry}>
          <View testID="legend-last-week" style={[styles.thinSwatch, styles.sameSpan]} />
          <AppText preset="small">{lastWeek}</AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: LAST_WEEK_WIDTH,
    borderTopLeftRadius: 2,
    borderTopRightRadius: 2,
  },
  // Grey is 4.8:1 on the white card: seen, and neutral beside today's blue.
  sameSpan: { backgroundColor: Colors.grey },
  later: { borderWidth: 1, borderBottomWidth: 0, borderStyle: 'dashed', borderColor: Colors.grey },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Space.m, rowGap: Space.xxs },
  entry: { flexDirection: 'row', alignItems: 'center', gap: Space.xxs },
  swatch: { width: 12, height: 10, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  thinSwatch: {
    width: LAST_WEEK_WIDTH,
    height: 10,
    borderTopLeftRadius: 2,
    borderTopRightRadius: 2,
  },
  todaySwatch: { backgroundColor: Colors.brandBlue },
  nowSwatch: { backgroundColor: Colors.darkestNavy },
});
