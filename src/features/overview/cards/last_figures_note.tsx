import { StyleSheet, View } from 'react-native';

import { clock } from '@/core/platform/clock';
import { useWatch } from '@/core/providers';
import { useLocale, useTranslate } from '@/i18n';
import { startAligned } from '@/i18n/bidi';
import { AppText } from '@/ui/app_text';
import { AppIcon } from '@/ui/icons';
import { Colors, Palette, css, withOpacity } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';

import { lastFiguresProvider } from '../last_figures/last_figures_store';
import { lastFiguresTexts } from '../last_figures/last_figures_texts';

/**
 * Under the error view: the figures of the last load that succeeded, muted and with a clock, and
 * said to be not current. Nothing while none are kept for the signed-in user.
 */
export function LastFiguresNote() {
  const t = useTranslate();
  const { tag, rtl } = useLocale();
  const state = useWatch(lastFiguresProvider);
  // While the session is read again the figures of the same user stay.
  const figures = state.value ?? null;
  if (figures === null) return null;
  const texts = lastFiguresTexts(figures, clock.now(), tag, t);
  return (
    <View
      testID="overview-last-figures"
      style={styles.note}
      accessible
      role="group"
      accessibilityLabel={texts.spoken}
    >
      <AppIcon name="schedule" size={18} color={Colors.grey} />
      <View style={styles.texts}>
        <AppText testID="overview-last-figures-line" preset="notes" style={startAligned(rtl)}>
          {texts.line}
        </AppText>
        {texts.pace === null ? null : (
          <AppText testID="overview-last-figures-pace" preset="small" style={startAligned(rtl)}>
            {texts.pace}
          </AppText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Space.xs,
    marginTop: Space.m,
    padding: Space.m,
    borderRadius: 16,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: css(withOpacity(Palette.grey, 0.35)),
  },
  texts: { flex: 1, gap: 2 },
});
