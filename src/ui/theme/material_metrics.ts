import type { TextStyle } from 'react-native';

import { NEUTRAL_VARIANT_20, SCHEME_ROLES as scheme } from '@/ui/theme/color_scheme.generated';
import { Colors, css, withOpacity } from '@/ui/theme/colors';
import { dmSans } from '@/ui/theme/fonts';

// Material 3's values for the app's own controls (fields, buttons, icon buttons, the sheet and
// the dialog); theme.ts builds the theme from the same values.

export type InputBorder = { color: string; width: number };

const inputBorders = {
  idle: { color: Colors.hairline, width: 1.0 },
  focused: { color: Colors.brandBlue, width: 1.4 },
  error: { color: Colors.red, width: 1.0 },
  focusedError: { color: Colors.red, width: 1.4 },
} as const;

/** The outline of a text field: an error shows red, focus makes it wider. */
export function inputBorder(focused: boolean, error: boolean): InputBorder {
  if (error) return { ...(focused ? inputBorders.focusedError : inputBorders.error) };
  return { ...(focused ? inputBorders.focused : inputBorders.idle) };
}

/** The colour roles the kit's controls draw with. */
export const MaterialColors = {
  primary: Colors.brandBlue,
  onPrimary: css(scheme.onPrimary),
  surface: Colors.white,
  onSurface: css(scheme.onSurface),
  onSurfaceVariant: css(scheme.onSurfaceVariant),
  outline: css(scheme.outline),
  // Material 3 disabled states: on-surface at 12 % (containers) and 38 % (content).
  surfaceDisabled: css(withOpacity(scheme.onSurface, 0.12)),
  onSurfaceDisabled: css(withOpacity(scheme.onSurface, 0.38)),
  backdrop: css(withOpacity(NEUTRAL_VARIANT_20, 0.4)),
} as const;

/** The outlined field's decoration. */
export const FieldDecoration = {
  fillColor: Colors.white,
  hintColor: Colors.grey,
  borderRadius: 12,
} as const;

/** Material 3's roundness of small controls, which the tooltip takes as its corner radius. */
export const MATERIAL_ROUNDNESS = 4;

/** The filled button's corner radius. */
export const FILLED_BUTTON_RADIUS = 14;

/** A style of Material 3's type scale, in the platform's font; `default` sets no size. */
export type MaterialTypeStyle = {
  fontFamily: string;
  fontSize?: number;
  lineHeight?: number;
  letterSpacing: number;
  fontWeight: '400' | '500';
};

const regular = { fontFamily: 'System', letterSpacing: 0, fontWeight: '400' } as const;
const medium = { fontFamily: 'System', letterSpacing: 0.15, fontWeight: '500' } as const;

/** Material 3's type scale (sizes, line heights, default weights), before the theme's changes. */
export const MaterialTypeScale = {
  default: { ...regular },
  displayLarge: { ...regular, lineHeight: 64, fontSize: 57 },
  displayMedium: { ...regular, lineHeight: 52, fontSize: 45 },
  displaySmall: { ...regular, lineHeight: 44, fontSize: 36 },
  headlineLarge: { ...regular, lineHeight: 40, fontSize: 32 },
  headlineMedium: { ...regular, lineHeight: 36, fontSize: 28 },
  headlineSmall: { ...regular, lineHeight: 32, fontSize: 24 },
  titleLarge: { ...regular, lineHeight: 28, fontSize: 22 },
  titleMedium: { ...medium, lineHeight: 24, fontSize: 16 },
  titleSmall: { ...medium, letterSpacing: 0.1, lineHeight: 20, fontSize: 14 },
  labelLarge: { ...medium, letterSpacing: 0.1, lineHeight: 20, fontSize: 14 },
  labelMedium: { ...medium, letterSpacing: 0.5, lineHeight: 16, fontSize: 12 },
  labelSmall: { ...medium, letterSpacing: 0.5, lineHeight: 16, fontSize: 11 },
  bodyLarge: { ...regular, letterSpacing: 0.15, lineHeight: 24, fontSize: 16 },
  bodyMedium: { ...regular, letterSpacing: 0.25, lineHeight: 20, fontSize: 14 },
  bodySmall: { ...regular, letterSpacing: 0.4, lineHeight: 16, fontSize: 12 },
} as const satisfies Record<string, MaterialTypeStyle>;

/** The type scale's styles these components use, in DM Sans as the theme sets them. */
export const MaterialType = {
  labelLarge: { ...dmSans(700), fontSize: 14, lineHeight: 20, letterSpacing: 0.1 },
  bodyLarge: { ...dmSans(400), fontSize: 16, lineHeight: 24, letterSpacing: 0.15 },
  titleMedium: { ...dmSans(700), fontSize: 16, lineHeight: 24, letterSpacing: -0.2 },
} satisfies Record<string, TextStyle>;

/**
 * A Material 3 state layer over a control: the content colour at 8 % while hovered, 12 % while
 * pressed (focus shows through the browser's own ring).
 */
export function stateLayer(argbOrCss: string, state: { hovered: boolean; pressed: boolean }) {
  if (!state.hovered && !state.pressed) return null;
  return { backgroundColor: cssWithOpacity(argbOrCss, state.pressed ? 0.12 : 0.08) };
}

/** A "#RRGGBBAA" colour with its opacity replaced. */
function cssWithOpacity(color: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `${color.slice(0, 7)}${alpha}`;
}
