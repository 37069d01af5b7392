import { Image, PixelRatio, StyleSheet, View, type ImageURISource } from 'react-native';

import { Palette, css } from '@/ui/theme/colors';

import { bestScale, scaledUri } from './density_asset';

/** The product name, read out for the mark; a name, so it is not translated. */
const brandName = 'Franchise Dashboard';

// The web export gives the 1× file's address; the sharper ones lie beside it.
const mark = require('../../../assets/brand/chevron_mark.png') as ImageURISource;

/** The brand mark on a small white chip, 42 × 42, drawn from the image for the screen's density. */
export function BrandMarkChip() {
  const uri = scaledUri(mark.uri ?? '', bestScale(PixelRatio.get()));
  return (
    <View style={styles.chip} accessible accessibilityRole="image" accessibilityLabel={brandName}>
      <Image source={{ uri, width: 26, height: 26 }} style={styles.mark} />
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    backgroundColor: css(Palette.white),
    borderRadius: 12,
    padding: 8,
  },
  mark: { width: 26, height: 26 },
});
