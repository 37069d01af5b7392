import { StyleSheet, View } from 'react-native';

import { useLocale } from '@/i18n';
import { AppText } from '@/ui/app_text';
import { headingLevel } from '@/ui/aria_props';

import { sectionCapitals } from './section_capitals';

export type SectionHeaderProps = { title: string };

/** The capitalised title above a card: a level-2 heading under the page's own. */
export function SectionHeader({ title }: SectionHeaderProps) {
  const { tag } = useLocale();
  const shown = sectionCapitals(title, tag);
  return (
    <View style={styles.row}>
      {/* It wraps rather than being cut: a narrow window or large text needs every word. */}
      <AppText
        preset="sectionTitle"
        style={[styles.title, shown.style]}
        accessibilityRole="header"
        {...headingLevel(2)}
      >
        {shown.text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  title: { flex: 1 },
});
