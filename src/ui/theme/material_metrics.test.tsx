/*
 * Holds the constants that the controls import directly to the theme that DriverTheme.light()
 * builds, so that a change to only one side fails.
 */
import { DriverTheme } from '@/ui/theme/theme';

import {
  FILLED_BUTTON_RADIUS,
  FieldDecoration,
  MATERIAL_ROUNDNESS,
  MaterialColors,
  MaterialType,
} from './material_metrics';

// The kit's controls draw the theme's roles and type styles.
const theme = DriverTheme.light();

test.each(Object.keys(MaterialColors) as (keyof typeof MaterialColors)[])(
  'the colour %s is the theme’s',
  (role) => {
    // Both sides are lower-cased, so the case of the hex digits doesn't count.
    expect(MaterialColors[role].toLowerCase()).toBe(String(theme.colors[role]).toLowerCase());
  },
);

test.each(['labelLarge', 'bodyLarge', 'titleMedium'] as const)(
  'the type style %s is the theme’s',
  (variant) => {
    const { fontFamily, fontSize, lineHeight, letterSpacing } = theme.fonts[variant];
    // A partial match: the constant may carry properties beyond these four without failing.
    expect(MaterialType[variant]).toMatchObject({
      fontFamily,
      fontSize,
      lineHeight,
      letterSpacing,
    });
  },
);

test('corner radii and the field decoration are the theme’s', () => {
  expect(MATERIAL_ROUNDNESS).toBe(theme.roundness);
  expect(FILLED_BUTTON_RADIUS).toBe(theme.filledButton.borderRadius);
  // An exact match on the constant's side: a key added to FieldDecoration has to be added here
  // too.
  expect(FieldDecoration).toEqual({
    fillColor: theme.input.fillColor,
    hintColor: theme.input.hintColor,
    borderRadius: theme.input.borderRadius,
  });
});
