import type { ImageSourcePropType } from 'react-native';

/** The brand mark; a device picks the file for its density itself. */
export function brandMarkSource(): ImageSourcePropType {
  return require('../../../assets/brand/chevron_mark.png');
}
