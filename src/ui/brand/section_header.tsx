import { StyleSheet, View } from 'react-native';

import { useLocale } from '@/i18n';
import { AppText } from '@/ui/app_text';

import { localeUpperCase } from './upper_case';

export type SectionHeaderProps = { title: string };

/** The capitalised title above a card. */
export function SectionHeader({ title }: SectionHeaderProps) {
  const { tag } = useLocale();
  return (
    <View style={styles.row}>
      {/* Upper-cased here, not by a text transform: Android's would miss the locale's rules. */}
      {/* It wraps rather than being cut: a narrow window or large text needs every word. */}
      <AppText preset="sectionTitle" style={styles.title} accessibilityRole="header">
        {localeUpperCase(title, tag)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  title: { flex: 1 },
});
