// `npm run generate`: every generator in turn, each writing its files.
import { type Generator, runGenerators } from '../lib/generated_file';
import * as convertFonts from './convert_fonts';
import * as drawBrandMark from './draw_brand_mark';
import * as generateColorScheme from './generate_color_scheme';
import * as generateOrderTimeNames from './generate_order_time_names';
import * as subsetIcons from './subset_icons';

/** Each generator by the name of its module. */
export const GENERATORS: readonly (readonly [string, Generator])[] = [
  ['subset_icons', subsetIcons.generate],
  ['convert_fonts', convertFonts.generate],
  ['generate_color_scheme', generateColorScheme.generate],
  ['generate_order_time_names', generateOrderTimeNames.generate],
  ['draw_brand_mark', drawBrandMark.generate],
];

if (require.main === module) runGenerators(GENERATORS.map(([, generate]) => generate));
