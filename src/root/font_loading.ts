/**
 * Nothing to load on a device: the expo-font config plugin copies the DM Sans files and the two
 * icon fonts into the Android app's assets/fonts at build time, and each is found by its file
 * name, which is the family name the styles use (FONT_FAMILIES in src/ui/theme/fonts.ts,
 * ICON_FAMILIES in src/ui/icon_families.ts). The first frame draws in DM Sans, with its icons,
 * without waiting for a font, and the bundle carries no font file.
 */
export async function loadFontsForStart(): Promise<void> {}
