import type { FontFiles } from './font_assets.types';

/**
 * The DM Sans file of each weight the app draws. Each file is required by its own path: the
 * package's index requires all eighteen faces, and every one of them would ship.
 */
export const FONT_FILES: FontFiles = {
  400: require('@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.ttf'),
  600: require('@expo-google-fonts/dm-sans/600SemiBold/DMSans_600SemiBold.ttf'),
  700: require('@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf'),
  800: require('@expo-google-fonts/dm-sans/800ExtraBold/DMSans_800ExtraBold.ttf'),
  900: require('@expo-google-fonts/dm-sans/900Black/DMSans_900Black.ttf'),
};
