import { StyleSheet, Text, View } from 'react-native';

import { Palette, css } from '@/ui/theme/colors';
import { dmSans } from '@/ui/theme/fonts';
import { useLocale } from '@/i18n';

import { localeUpperCase } from './upper_case';

export type SectionHeaderProps = { title: string };

/** The capitalised title above a card. */
export function SectionHeader({ title }: SectionHeaderProps) {
  const { tag } = useLocale();
  return (
    <View style={styles.row}>
      {/* Upper-cased here, not by a text transform: Android's would miss the locale's rules. */}
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
        {localeUpperCase(title, tag)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  title: {
    flex: 1,
    ...dmSans(800),
    color: css(Palette.grey),
    fontSize: 12,
    letterSpacing: 0.8,
  },
});
