import { PixelRatio, type ImageSourcePropType, type ImageURISource } from 'react-native';

import type { BrandMarkSource } from './brand_mark_source.types';
import { bestScale, scaledUri } from './density_asset';

// The web export gives the 1× file's address; the sharper ones lie beside it.
const mark = require('../../../assets/brand/chevron_mark.png') as ImageURISource;

/** The 1× file's width and height. */
const MARK_SIZE = 26;

/** The brand mark drawn `size` px wide, from the file for that size at the screen's density. */
export function brandMarkSource(size = MARK_SIZE): ImageSourcePropType {
  const scale = bestScale((PixelRatio.get() * size) / MARK_SIZE);
  return { uri: scaledUri(mark.uri ?? '', scale), width: size, height: size };
}

brandMarkSource satisfies BrandMarkSource;
