import type { ImageSourcePropType } from 'react-native';

import type { BrandMarkSource } from './brand_mark_source.types';

/** The brand mark; a device picks the file for its density itself, whatever the size drawn. */
export function brandMarkSource(size?: number): ImageSourcePropType {
  return require('../../../assets/brand/chevron_mark.png');
}

brandMarkSource satisfies BrandMarkSource;
