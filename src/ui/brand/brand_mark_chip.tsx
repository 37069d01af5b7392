import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/theme/colors';

import { brandMarkSource } from './brand_mark_source';
import { Space } from '@/ui/theme/spacing';

/** The product name, read out for the mark; a name, so it is not translated. */
const brandName = 'Franchise Dashboard';

/** The brand mark on a small white chip, 42 × 42, sharp at the screen's density. */
export function BrandMarkChip() {
  return (
    <View style={styles.chip} accessible accessibilityRole="image" accessibilityLabel={brandName}>
      <Image source={brandMarkSource()} style={styles.mark} />
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    backgroundColor: Colors.white,
    borderRadius: 12,
    padding: Space.xs,
  },
  mark: { width: 26, height: 26 },
});
