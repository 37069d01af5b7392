import { StyleSheet, View } from 'react-native';

import { useLocale, useTranslate } from '@/i18n';
import { startAligned } from '@/i18n/bidi';
import { AppText } from '@/ui/app_text';
import { AppIcon } from '@/ui/icons';
import { Colors } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';

import type { ComparisonView } from '../comparison/use_comparison';
import { comparisonKey } from '../comparison/day_wording';
import type { DayKey } from '../data/day_window';

/** Last week's figures are on their way: neither in nor failed. */
export function comparisonPending(compare: ComparisonView | undefined): boolean {
  return compare !== undefined && compare.comparison === null && !compare.failed;
}

export type ComparisonPendingProps = {
  testID: string;
  /** `pace`: the two lines of a figure's pace; `line`: one line, as the chart's legend. */
  shape: 'pace' | 'line';
  /** A pace that will name its currency (the day has others) keeps a line for it too. */
  scopeLine?: boolean;
  /** The past day on screen, compared with a week earlier; null for today. */
  day: DayKey | null;
};

/**
 * Stands where the comparison will be, in its shape, while it loads, so that nothing moves when it
 * comes: "Comparing with last week…".
 */
export function ComparisonPending({
  testID,
  shape,
  scopeLine = false,
  day,
}: ComparisonPendingProps) {
  const t = useTranslate();
  const { rtl } = useLocale();
  return (
    <View testID={testID} style={shape === 'pace' ? styles.pace : styles.line}>
      <AppIcon name="trending-flat" size={shape === 'pace' ? 18 : 12} color={Colors.grey} />
      <View style={styles.texts}>
        <AppText preset={shape === 'pace' ? 'caption' : 'small'} style={startAligned(rtl)}>
          {t(comparisonKey('overview.compare.loading', day))}
        </AppText>
        {/* The pace's second line, kept empty, so the card is as tall as it will be. */}
        {shape === 'pace' ? <BlankLine /> : null}
        {shape === 'pace' && scopeLine ? <BlankLine /> : null}
      </View>
    </View>
  );
}

function BlankLine() {
  return (
    <AppText preset="small" aria-hidden accessibilityElementsHidden>
      {'\u00A0'}
    </AppText>
  );
}

const styles = StyleSheet.create({
  pace: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Space.xs,
    marginTop: Space.s,
    alignSelf: 'stretch',
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: Space.xxs, marginTop: Space.xs },
  texts: { flex: 1, gap: Space.thin },
});
