import { StyleSheet, Text, View } from 'react-native';

import { Palette, css } from '@/app/colors';
import { dmSans } from '@/app/fonts';

export type SectionHeaderProps = { title: string };

/** The capitalised title above a card. */
export function SectionHeader({ title }: SectionHeaderProps) {
  return (
    <View style={styles.row}>
      {/* Locale-independent on purpose: under a Turkish locale "i" must still become "I", not "İ". */}
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
        {title.toUpperCase()}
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
