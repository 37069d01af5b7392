import type { FontSource } from 'expo-font';

import regular from '../../../assets/fonts/dm_sans/DMSans_400Regular.woff2';
import semiBold from '../../../assets/fonts/dm_sans/DMSans_600SemiBold.woff2';
import bold from '../../../assets/fonts/dm_sans/DMSans_700Bold.woff2';
import extraBold from '../../../assets/fonts/dm_sans/DMSans_800ExtraBold.woff2';
import black from '../../../assets/fonts/dm_sans/DMSans_900Black.woff2';
import type { FontWeight } from '@/ui/theme/fonts';

/**
 * In a browser the same faces as WOFF2, at about 40 % of the TTF's size
 * (assets/fonts/dm_sans, written by scripts/convert_fonts.ts).
 */
export const FONT_FILES: Readonly<Record<FontWeight, FontSource>> = {
  400: regular,
  600: semiBold,
  700: bold,
  800: extraBold,
  900: black,
};
