import regular from '../../../assets/fonts/dm_sans/DMSans_400Regular.woff2';
import regularExt from '../../../assets/fonts/dm_sans/DMSans_400Regular_ext.woff2';
import semiBold from '../../../assets/fonts/dm_sans/DMSans_600SemiBold.woff2';
import semiBoldExt from '../../../assets/fonts/dm_sans/DMSans_600SemiBold_ext.woff2';
import bold from '../../../assets/fonts/dm_sans/DMSans_700Bold.woff2';
import boldExt from '../../../assets/fonts/dm_sans/DMSans_700Bold_ext.woff2';
import extraBold from '../../../assets/fonts/dm_sans/DMSans_800ExtraBold.woff2';
import extraBoldExt from '../../../assets/fonts/dm_sans/DMSans_800ExtraBold_ext.woff2';
import black from '../../../assets/fonts/dm_sans/DMSans_900Black.woff2';
import blackExt from '../../../assets/fonts/dm_sans/DMSans_900Black_ext.woff2';

import type { FontFile } from './font_face_rules';

import type { FontWeight } from './font_types';

/** The DM Sans file of each bundled weight. */
type FontFiles = Readonly<Record<FontWeight, FontFile>>;

/**
 * In a browser the same faces as WOFF2 (assets/fonts/dm_sans, written by scripts/generators/convert_fonts.ts),
 * each in two files: its basic Latin (LATIN_RANGE of font_ranges.generated.ts) here…
 */
export const FONT_FILES: FontFiles = {
  400: regular,
  600: semiBold,
  700: bold,
  800: extraBold,
  900: black,
};

/** …and the rest of its letters (EXTENDED_RANGE), which only some texts need. */
export const EXTENDED_FONT_FILES: FontFiles = {
  400: regularExt,
  600: semiBoldExt,
  700: boldExt,
  800: extraBoldExt,
  900: blackExt,
};
