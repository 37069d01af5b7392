/*
 * Assembles the app's one visual theme as a plain object that components read colours, text styles
 * and component metrics from. `light()` is the entry point: it takes the colour roles from
 * `colorScheme()` and the text variants from `typescale()`, and fills in the card, input and bar
 * settings itself. Text styles pass through `dmSans`, so a weight is chosen by font family rather
 * than by `fontWeight` alone. Nothing is cached, so each call of `light()` builds a new object; a
 * caller that compares themes by identity has to hold on to one result.
 */
import type { TextStyle } from 'react-native';

import { NEUTRAL_VARIANT_20, SCHEME_ROLES as scheme } from '@/ui/theme/color_scheme.generated';
import { Colors, css, Palette, withOpacity } from '@/ui/theme/colors';
import { dmSans, type FontWeight } from '@/ui/theme/fonts';
import {
  inputBorder,
  MATERIAL_ROUNDNESS,
  MaterialTypeScale,
  type InputBorder,
  type MaterialTypeStyle,
} from '@/ui/theme/material_metrics';

type MD3Typescale = typeof MaterialTypeScale;
type MD3Type = MaterialTypeStyle;

/** The Material 3 colour roles, as CSS colours. */
export type MD3Colors = {
  [
    Role in
      | 'primary'
      | 'onPrimary'
      | 'primaryContainer'
      | 'onPrimaryContainer'
      | 'secondary'
      | 'onSecondary'
      | 'secondaryContainer'
      | 'onSecondaryContainer'
      | 'tertiary'
      | 'onTertiary'
      | 'tertiaryContainer'
      | 'onTertiaryContainer'
      | 'error'
      | 'onError'
      | 'errorContainer'
      | 'onErrorContainer'
      | 'background'
      | 'onBackground'
      | 'surface'
      | 'onSurface'
      | 'surfaceVariant'
      | 'onSurfaceVariant'
      | 'outline'
      | 'outlineVariant'
      | 'inverseSurface'
      | 'inverseOnSurface'
      | 'inversePrimary'
      | 'shadow'
      | 'scrim'
      | 'surfaceDisabled'
      | 'onSurfaceDisabled'
      | 'backdrop'
  ]: string;
} & {
  /** Elevation levels drawn as the scheme's tonal surface containers. */
  elevation: Record<'level0' | 'level1' | 'level2' | 'level3' | 'level4' | 'level5', string>;
};

/**
 * The weight is optional because `inDmSans` clears it. The colour is optional because only the
 * variants adjusted in `typescale()` carry one; for the others the component supplies it.
 */
export type ThemeTextStyle = Omit<MD3Type, 'fontWeight'> & {
  fontWeight?: TextStyle['fontWeight'];
  color?: string;
};
/**
 * Keyed by the variants of `MaterialTypeScale`, so a variant added there stops `typescale()` from
 * compiling until it is listed there too.
 */
export type DriverTypescale = { [Variant in keyof MD3Typescale]: ThemeTextStyle };

export { inputBorder, type InputBorder } from '@/ui/theme/material_metrics';

/** Interaction states of a navigation item; only `selected` changes its look. */
export type NavigationItemState = 'selected' | 'pressed' | 'hovered' | 'focused' | 'disabled';

export type DriverThemeData = {
  /** Material Design 3 component styling. */
  isV3: true;
  /**
   * The literal type rules out a dark variant: one would need this widened to `boolean` first.
   */
  dark: false;
  /** Material 3's corner radius of small controls (a tooltip). */
  roundness: number;
  colors: MD3Colors;
  fonts: DriverTypescale;
  /**
   * Held apart from `colors.background`, which comes from the generated scheme, so changing one
   * leaves the other as it was.
   */
  pageBackground: string;
  card: {
    backgroundColor: string;
    shadowColor: string;
    surfaceTintColor: string;
    elevation: number;
    margin: number;
    borderRadius: number;
    borderWidth: number;
    borderColor: string;
  };
  filledButton: { borderRadius: number };
  input: {
    filled: boolean;
    fillColor: string;
    hintColor: string;
    paddingHorizontal: number;
    paddingVertical: number;
    dense: boolean;
    borderRadius: number;
    /** Space kept around a floating label in the outline. */
    labelGap: number;
    /**
     * One border for each combination of focus and error. A focused field with an error takes
     * `focusedError`, not one of the two single-state borders.
     */
    borders: {
      idle: InputBorder;
      focused: InputBorder;
      error: InputBorder;
      focusedError: InputBorder;
    };
  };
  appBar: {
    backgroundColor: string;
    foregroundColor: string;
    iconColor: string;
    elevation: number;
    scrolledUnderElevation: number;
    centerTitle: boolean;
    titleStyle: TextStyle;
  };
  bottomNavigationBar: {
    backgroundColor: string;
    elevation: number;
    selectedItemColor: string;
    unselectedItemColor: string;
    /**
     * The label styles carry no colour; it has to come from `selectedItemColor` or
     * `unselectedItemColor`. In `navigationBar`, by contrast, `labelStyle` returns the colour with
     * the font.
     */
    selectedLabelStyle: TextStyle;
    unselectedLabelStyle: TextStyle;
    /** Fixed layout: every label is always shown. */
    showUnselectedLabels: boolean;
  };
  navigationBar: {
    backgroundColor: string;
    elevation: number;
    indicatorColor: string;
    /**
     * Takes a set because several states can hold at once, such as selected and focused. An empty
     * set gives the unselected look.
     */
    labelStyle(states: ReadonlySet<NavigationItemState>): TextStyle;
    iconColor(states: ReadonlySet<NavigationItemState>): string;
  };
};

/**
 * `primary`, `secondary` and `surface` are fixed brand colours from `Colors`, so regenerating the
 * scheme does not move them. Their `on…` partners do come from the scheme, so after a change to
 * either side check that text is still readable on its background.
 */
function colorScheme(): MD3Colors {
  // Precomputed from the seed by scripts/generate_color_scheme.ts.
  const onSurface = scheme.onSurface;
  // Elevation has six levels but fewer tones: levels 4 and 5 share the highest container, and
  // level 0 is transparent, so whatever lies behind it shows through.
  return {
    primary: Colors.brandBlue,
    onPrimary: css(scheme.onPrimary),
    primaryContainer: css(scheme.primaryContainer),
    onPrimaryContainer: css(scheme.onPrimaryContainer),
    secondary: Colors.deepNavy,
    onSecondary: css(scheme.onSecondary),
    secondaryContainer: css(scheme.secondaryContainer),
    onSecondaryContainer: css(scheme.onSecondaryContainer),
    tertiary: css(scheme.tertiary),
    onTertiary: css(scheme.onTertiary),
    tertiaryContainer: css(scheme.tertiaryContainer),
    onTertiaryContainer: css(scheme.onTertiaryContainer),
    error: css(scheme.error),
    onError: css(scheme.onError),
    errorContainer: css(scheme.errorContainer),
    onErrorContainer: css(scheme.onErrorContainer),
    background: css(scheme.background),
    onBackground: css(scheme.onBackground),
    surface: Colors.white,
    onSurface: css(onSurface),
    surfaceVariant: css(scheme.surfaceVariant),
    onSurfaceVariant: css(scheme.onSurfaceVariant),
    outline: css(scheme.outline),
    outlineVariant: css(scheme.outlineVariant),
    inverseSurface: css(scheme.inverseSurface),
    inverseOnSurface: css(scheme.inverseOnSurface),
    inversePrimary: css(scheme.inversePrimary),
    shadow: css(scheme.shadow),
    scrim: css(scheme.scrim),
    // Material 3 disabled states: on-surface at 12 % (containers) and 38 % (content).
    surfaceDisabled: css(withOpacity(onSurface, 0.12)),
    onSurfaceDisabled: css(withOpacity(onSurface, 0.38)),
    backdrop: css(withOpacity(NEUTRAL_VARIANT_20, 0.4)),
    elevation: {
      level0: 'transparent',
      level1: css(scheme.surfaceContainerLow),
      level2: css(scheme.surfaceContainer),
      level3: css(scheme.surfaceContainerHigh),
      level4: css(scheme.surfaceContainerHighest),
      level5: css(scheme.surfaceContainerHighest),
    },
  };
}

// DM Sans ships here in 400, 600, 700, 800 and 900; the scale's medium (500) falls back to 400,
// as CSS font matching does.
function familyWeight(weight: TextStyle['fontWeight']): FontWeight {
  // Matches the string forms only. '700' and 'bold' both give 700, while '500', 'normal' and
  // undefined all end at 400.
  switch (weight) {
    case '600':
    case '700':
    case '800':
    case '900':
      // The cast is not checked by the compiler; it holds because only the four cases above reach
      // it. A weight added to them must also be in `FontWeight`.
      return Number(weight) as FontWeight;
    case 'bold':
      return 700;
    default:
      return 400;
  }
}

/**
 * A style in DM Sans. Each weight is its own family, so fontWeight is cleared: a weight on top of
 * a single-face family would be drawn as a synthetic bold.
 */
function inDmSans(
  style: MD3Type,
  weight: FontWeight = familyWeight(style.fontWeight),
): ThemeTextStyle {
  // Cleared before dmSans: in a browser it sets the weight again, for the fallback font's sake.
  return { ...style, fontWeight: undefined, ...dmSans(weight) };
}

function typescale(): DriverTypescale {
  const scale = MaterialTypeScale;
  const ink = Colors.nearBlack;
  // Spread order matters: `extra` replaces the scale's own spacing or line height, and the ink
  // colour wins over both. Keep `fontWeight` out of `extra`, since it would undo the clearing done
  // in `inDmSans`. An undefined weight triggers that function's default, so the variant keeps the
  // weight derived from the scale.
  const adjusted = (style: MD3Type, weight: FontWeight | undefined, extra: Partial<MD3Type>) => ({
    ...inDmSans(style, weight),
    ...extra,
    color: ink,
  });
  // React Native takes `lineHeight` as an absolute size, not a ratio, hence the multiplication for
  // `bodyMedium`: a font size of 14 would give 18.9.
  return {
    default: inDmSans(scale.default),
    displayLarge: inDmSans(scale.displayLarge),
    displayMedium: inDmSans(scale.displayMedium),
    displaySmall: inDmSans(scale.displaySmall),
    headlineLarge: inDmSans(scale.headlineLarge),
    headlineMedium: adjusted(scale.headlineMedium, 800, { letterSpacing: -0.6 }),
    headlineSmall: adjusted(scale.headlineSmall, 800, { letterSpacing: -0.5 }),
    titleLarge: adjusted(scale.titleLarge, 700, { letterSpacing: -0.3 }),
    titleMedium: adjusted(scale.titleMedium, 700, { letterSpacing: -0.2 }),
    titleSmall: inDmSans(scale.titleSmall),
    labelLarge: adjusted(scale.labelLarge, 700, {}),
    labelMedium: inDmSans(scale.labelMedium),
    labelSmall: inDmSans(scale.labelSmall),
    bodyLarge: inDmSans(scale.bodyLarge),
    bodyMedium: adjusted(scale.bodyMedium, undefined, {
      lineHeight: scale.bodyMedium.fontSize * 1.35,
    }),
    bodySmall: inDmSans(scale.bodySmall),
  };
}

/**
 * Takes the numeric colour from `Palette`, not the ready CSS string from `Colors`, and converts it
 * here.
 */
function navigationLabel(weight: FontWeight, color: number): TextStyle {
  return { ...dmSans(weight), fontSize: 12, color: css(color) };
}

/**
 * The arguments of `inputBorder` are focus first, then error; swapping them would exchange the
 * `focused` and `error` borders without a type error. The card has no elevation, so its edge is
 * drawn by the hairline border at 55 % opacity. The app bar is transparent with white content, so
 * it needs a dark surface behind it.
 */
function light(): DriverThemeData {
  const white = Colors.white;
  return {
    isV3: true,
    dark: false,
    roundness: MATERIAL_ROUNDNESS,
    colors: colorScheme(),
    fonts: typescale(),
    pageBackground: Colors.pageBackground,
    card: {
      backgroundColor: white,
      shadowColor: Colors.cardShadow,
      surfaceTintColor: white,
      elevation: 0,
      margin: 0,
      borderRadius: 18,
      borderWidth: 1.0,
      borderColor: css(withOpacity(Palette.hairline, 0.55)),
    },
    filledButton: { borderRadius: 14 },
    input: {
      filled: true,
      fillColor: white,
      hintColor: Colors.grey,
      paddingHorizontal: 16,
      paddingVertical: 14,
      dense: false,
      borderRadius: 12,
      labelGap: 4,
      borders: {
        idle: inputBorder(false, false),
        focused: inputBorder(true, false),
        error: inputBorder(false, true),
        focusedError: inputBorder(true, true),
      },
    },
    appBar: {
      backgroundColor: Colors.transparent,
      foregroundColor: white,
      iconColor: white,
      elevation: 0,
      scrolledUnderElevation: 0,
      centerTitle: false,
      titleStyle: { ...dmSans(700), fontSize: 20, color: white },
    },
    bottomNavigationBar: {
      backgroundColor: Colors.darkestNavy,
      elevation: 0,
      selectedItemColor: Colors.brightBlue,
      unselectedItemColor: Colors.greyishBlue,
      selectedLabelStyle: { ...dmSans(700), fontSize: 12 },
      unselectedLabelStyle: { ...dmSans(600), fontSize: 12 },
      showUnselectedLabels: true,
    },
    navigationBar: {
      backgroundColor: Colors.darkestNavy,
      elevation: 0,
      indicatorColor: Colors.deepNavy,
      // Only 'selected' is looked up, so {selected, disabled} gives weight 700 in bright blue, and
      // {pressed} gives 600 in greyish blue.
      labelStyle: (states) =>
        states.has('selected')
          ? navigationLabel(700, Palette.brightBlue)
          : navigationLabel(600, Palette.greyishBlue),
      // Uses the same colour pair as `labelStyle`; change both together, or an item's icon and
      // label will differ.
      iconColor: (states) => css(states.has('selected') ? Palette.brightBlue : Palette.greyishBlue),
    },
  };
}

/** The app's only theme. */
export const DriverTheme = { light } as const;
