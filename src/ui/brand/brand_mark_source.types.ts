import type { ImageSourcePropType } from 'react-native';

/** The brand mark's image, for a mark drawn `size` wide. */
export type BrandMarkSource = (size?: number) => ImageSourcePropType;
