import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/i18n';
import { AppText } from '@/ui/app_text';
import { AppIcon } from '@/ui/icons';
import { Colors } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';

import type { ComparisonView } from '../comparison/use_comparison';
import { comparisonKey } from '../comparison/day_wording';
import type { DayKey } from '../data/day_window';
import { LastWeekNotes } from './last_week_notes';

/**
 * Says, in one line, that last week's figures could not be loaded, with a retry of its own; the
 * rest of the overview stays as it is. Nothing while the comparison loads; once it is in, what
 * last week's figures leave out.
 */
export function ComparisonStatus({ view, day }: { view: ComparisonView; day: DayKey | null }) {
  const t = useTranslate();
  if (!view.failed) return view.comparison ? <LastWeekNotes comparison={view.comparison} /> : null;
  return (
    <View testID="compare-failed" style={styles.row} accessibilityRole="alert">
      <AppIcon name="cloud-off-outline" size={16} color={Colors.grey} />
      <AppText preset="caption" style={styles.fill}>
        {t(comparisonKey('overview.compare.failed', day))}
      </AppText>
      <Pressable
        testID="compare-retry"
        accessibilityRole="button"
        accessibilityLabel={t(comparisonKey('overview.compare.retryLabel', day))}
        onPress={view.retry}
        hitSlop={Space.xs}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <AppIcon name="refresh" size={16} color={Colors.brandBlue} />
        <AppText preset="caption" style={styles.retryText}>
          {t('overview.compare.retry')}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.xs },
  fill: { flex: 1 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.hair,
    paddingHorizontal: Space.xs,
    paddingVertical: Space.xxs,
    borderRadius: Space.xs,
    minHeight: 32,
  },
  pressed: { opacity: 0.6 },
  retryText: { color: Colors.brandBlue },
});
