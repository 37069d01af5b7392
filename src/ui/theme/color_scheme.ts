// Written by scripts/generate_color_scheme.ts: the light tonal-spot scheme of SCHEME_SEED.

export { SCHEME_SEED } from './color_scheme_seed';

/** Scheme roles as ARGB. */
export const SCHEME_ROLES = {
  onPrimary: 0xffffffff,
  primaryContainer: 0xffdbe1ff,
  onPrimaryContainer: 0xff324478,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xffdde1f9,
  onSecondaryContainer: 0xff414659,
  tertiary: 0xff745470,
  onTertiary: 0xffffffff,
  tertiaryContainer: 0xffffd6f8,
  onTertiaryContainer: 0xff5a3d58,
  error: 0xffba1a1a,
  onError: 0xffffffff,
  errorContainer: 0xffffdad6,
  onErrorContainer: 0xff93000a,
  background: 0xfffaf8ff,
  onBackground: 0xff1a1b21,
  onSurface: 0xff1a1b21,
  surfaceVariant: 0xffe2e2ec,
  onSurfaceVariant: 0xff45464f,
  outline: 0xff757680,
  outlineVariant: 0xffc5c6d0,
  inverseSurface: 0xff2f3036,
  inverseOnSurface: 0xfff1f0f7,
  inversePrimary: 0xffb4c5ff,
  shadow: 0xff000000,
  scrim: 0xff000000,
  surfaceContainerLow: 0xfff4f3fa,
  surfaceContainer: 0xffeeedf4,
  surfaceContainerHigh: 0xffe8e7ef,
  surfaceContainerHighest: 0xffe3e2e9,
} as const;

/** Tone 20 of the neutral-variant palette, under the theme's backdrop. */
export const NEUTRAL_VARIANT_20 = 0xff2e3038;
