import type { TextStyle } from 'react-native';

import { NEUTRAL_VARIANT_20, SCHEME_ROLES as scheme } from '@/ui/theme/color_scheme.generated';
import { css, Palette, withOpacity } from '@/ui/theme/colors';
import { dmSans } from '@/ui/theme/fonts';

// Paper's Material 3 values for what is drawn without Paper (the sign-in page, the language sheet,
// the update dialog), so that Paper stays out of the code those need. theme.ts hands Paper the
// same values.

export type InputBorder = { color: string; width: number };

const inputBorders = {
  idle: { color: css(Palette.hairline), width: 1.0 },
  focused: { color: css(Palette.brandBlue), width: 1.4 },
  error: { color: css(Palette.red), width: 1.0 },
  focusedError: { color: css(Palette.red), width: 1.4 },
} as const;

/** The outline of a text field: an error shows red, focus makes it wider. */
export function inputBorder(focused: boolean, error: boolean): InputBorder {
  if (error) return { ...(focused ? inputBorders.focusedError : inputBorders.error) };
  return { ...(focused ? inputBorders.focused : inputBorders.idle) };
}

/** The colour roles the Paper-free components draw with. */
export const MaterialColors = {
  primary: css(Palette.brandBlue),
  onPrimary: css(scheme.onPrimary),
  surface: css(Palette.white),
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
  fillColor: css(Palette.white),
  hintColor: css(Palette.grey),
  borderRadius: 12,
} as const;

/** Paper's roundness, which its tooltip takes as its corner radius. */
export const MATERIAL_ROUNDNESS = 4;

/** The filled button's corner radius. */
export const FILLED_BUTTON_RADIUS = 14;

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
