import { PixelRatio, type ImageSourcePropType, type ImageURISource } from 'react-native';

import { bestScale, scaledUri } from './density_asset';

// The web export gives the 1× file's address; the sharper ones lie beside it.
const mark = require('../../../assets/brand/chevron_mark.png') as ImageURISource;

/** The brand mark, from the file for the screen's density. */
export function brandMarkSource(): ImageSourcePropType {
  return { uri: scaledUri(mark.uri ?? '', bestScale(PixelRatio.get())), width: 26, height: 26 };
}
