import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { Colors, cssAt } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';

import { LATER_OPACITY } from '../comparison/last_week_chart_slots';

/** Last week's sales in an hour: an outline over today's bar, dashed and fainter after now. */
export function LastWeekMark({ height, later }: { height: number; later: boolean }) {
  return (
    <View
      testID={later ? 'glance-later' : 'glance-last-week'}
      pointerEvents="none"
      style={[styles.mark, later ? styles.later : styles.sameSpan, { height }]}
    />
  );
}

/** Which mark is which day, in words beside each. */
export function ChartLegend({ today, lastWeek }: { today: string; lastWeek: string }) {
  return (
    <View testID="glance-compare-legend" style={styles.legend}>
      <View style={styles.entry}>
        <View style={[styles.swatch, styles.todaySwatch]} />
        <AppText preset="small">{today}</AppText>
      </View>
      <View style={styles.entry}>
        <View style={[styles.swatch, styles.outline, styles.sameSpan]} />
        <AppText preset="small">{lastWeek}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    end: 0,
    borderWidth: 2,
    borderBottomWidth: 0,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
  sameSpan: { borderColor: Colors.rust, borderStyle: 'solid' },
  later: {
    borderColor: cssAt('rust', LATER_OPACITY),
    borderStyle: 'dashed',
  },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.m, marginTop: Space.xs },
  entry: { flexDirection: 'row', alignItems: 'center', gap: Space.xxs },
  swatch: { width: 12, height: 10, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  todaySwatch: { backgroundColor: Colors.brandBlue },
  outline: { borderWidth: 2, borderBottomWidth: 0 },
});
