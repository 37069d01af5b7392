import { StyleSheet, View } from 'react-native';

import { useLocale, useTranslate } from '@/i18n';
import { startAligned } from '@/i18n/bidi';
import { AppText } from '@/ui/app_text';
import { AppIcon, type IconName } from '@/ui/icons';
import { Colors } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';

import { type Figure, paceTexts } from '../comparison/comparison_texts';
import type { LastWeekComparison } from '../comparison/comparison_repository';
import type { Change } from '../comparison/pace';

const ARROWS: Record<Change['kind'], { icon: IconName; color: string }> = {
  up: { icon: 'trending-up', color: Colors.green },
  down: { icon: 'trending-down', color: Colors.red },
  level: { icon: 'trending-flat', color: Colors.grey },
  otherCurrency: { icon: 'information-outline', color: Colors.grey },
  unavailable: { icon: 'information-outline', color: Colors.grey },
};

type PaceLineProps = {
  comparison: LastWeekComparison;
  figure: Figure;
  /** The figure's caption, which the spoken comparison names. */
  label: string;
};

/**
 * How a figure of today stands against last week's same span: an arrow and words, the colour
 * only repeating what they say. The arrow mirrors in a right-to-left language, the sign does not.
 */
export function PaceLine({ comparison, figure, label }: PaceLineProps) {
  const t = useTranslate();
  const { tag, rtl } = useLocale();
  const texts = paceTexts(comparison, figure, label, tag, t);
  const arrow = ARROWS[texts.change.kind];
  return (
    // One group named by the whole sentence: on Android it is read in place of its lines.
    <View
      testID={`pace-${figure}`}
      style={styles.row}
      accessible
      role="group"
      accessibilityLabel={texts.spoken}
    >
      <AppIcon
        testID={`pace-${figure}-${texts.change.kind}`}
        name={arrow.icon}
        size={18}
        color={arrow.color}
        mirrored={rtl && arrow.icon.startsWith('trending')}
      />
      {/* Both lines wrap, never cut: a number or a weekday is never lost to an ellipsis. */}
      <View style={styles.texts}>
        {texts.line === null ? null : (
          // A line of numbers alone would align by their direction, not the page's.
          <AppText
            testID={`pace-${figure}-line`}
            preset="caption"
            style={[styles.line, startAligned(rtl)]}
          >
            {texts.line}
          </AppText>
        )}
        <AppText testID={`pace-${figure}-versus`} preset="small" style={startAligned(rtl)}>
          {texts.versus}
        </AppText>
        {texts.scope === null ? null : (
          <AppText testID={`pace-${figure}-currency`} preset="small" style={startAligned(rtl)}>
            {texts.scope}
          </AppText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Space.xs,
    marginTop: Space.s,
    alignSelf: 'stretch',
  },
  texts: { flex: 1, gap: Space.thin },
  line: { color: Colors.darkestNavy },
});
