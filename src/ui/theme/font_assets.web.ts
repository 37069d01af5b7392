import regular from '../../../assets/fonts/dm_sans/DMSans_400Regular.woff2';
import regularExt from '../../../assets/fonts/dm_sans/DMSans_400Regular_ext.woff2';
import regularWestern from '../../../assets/fonts/dm_sans/DMSans_400Regular_western.woff2';
import semiBold from '../../../assets/fonts/dm_sans/DMSans_600SemiBold.woff2';
import semiBoldExt from '../../../assets/fonts/dm_sans/DMSans_600SemiBold_ext.woff2';
import semiBoldWestern from '../../../assets/fonts/dm_sans/DMSans_600SemiBold_western.woff2';
import bold from '../../../assets/fonts/dm_sans/DMSans_700Bold.woff2';
import boldExt from '../../../assets/fonts/dm_sans/DMSans_700Bold_ext.woff2';
import boldWestern from '../../../assets/fonts/dm_sans/DMSans_700Bold_western.woff2';
import extraBold from '../../../assets/fonts/dm_sans/DMSans_800ExtraBold.woff2';
import extraBoldExt from '../../../assets/fonts/dm_sans/DMSans_800ExtraBold_ext.woff2';
import extraBoldWestern from '../../../assets/fonts/dm_sans/DMSans_800ExtraBold_western.woff2';
import black from '../../../assets/fonts/dm_sans/DMSans_900Black.woff2';
import blackExt from '../../../assets/fonts/dm_sans/DMSans_900Black_ext.woff2';
import blackWestern from '../../../assets/fonts/dm_sans/DMSans_900Black_western.woff2';

import type { FontFile } from './font_face_rules';

import type { FontWeight } from './font_types';

/** The DM Sans file of each bundled weight. */
type FontFiles = Readonly<Record<FontWeight, FontFile>>;

/**
 * In a browser the same faces as WOFF2 (assets/fonts/dm_sans, written by scripts/generators/convert_fonts.ts),
 * each in three files: its basic one (BASIC_RANGE of font_ranges.generated.ts) here…
 */
export const FONT_FILES: FontFiles = {
  400: regular,
  600: semiBold,
  700: bold,
  800: extraBold,
  900: black,
};

/** …the rest of Latin-1 (WESTERN_RANGE), for Western European text… */
export const WESTERN_FONT_FILES: FontFiles = {
  400: regularWestern,
  600: semiBoldWestern,
  700: boldWestern,
  800: extraBoldWestern,
  900: blackWestern,
};

/** …and the rest of its letters (EXTENDED_RANGE), which only some texts need. */
export const EXTENDED_FONT_FILES: FontFiles = {
  400: regularExt,
  600: semiBoldExt,
  700: boldExt,
  800: extraBoldExt,
  900: blackExt,
};
