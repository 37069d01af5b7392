/*
 * Checks the built theme from the colour scheme up to the finished styles of cards, bars and
 * fields. The precomputed colour roles are compared with what the Material library computes at
 * test time, and the theme's colours with that same computation or with literal CSS values. Type
 * styles are checked against the unmodified Material scale, so each test shows what the theme
 * changes and what it leaves alone. Most tests build their own theme, because one of them writes
 * to the object it gets.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import { NEUTRAL_VARIANT_20, SCHEME_ROLES, SCHEME_SEED } from '@/ui/theme/color_scheme.generated';
import { css, Palette } from '@/ui/theme/colors';
import { dmSans } from '@/ui/theme/fonts';
import { MaterialTypeScale } from '@/ui/theme/material_metrics';
import { DriverTheme, inputBorder, type NavigationItemState } from '@/ui/theme/theme';

/**
 * Built from a literal rather than SCHEME_SEED, so the expected roles don't move along with the
 * palette. The other arguments ask for the light scheme at standard contrast.
 */
const scheme = new SchemeTonalSpot(Hct.fromInt(0xff2563eb), false, 0);

describe('colour scheme', () => {
  test('the precomputed scheme is what the library computes from the brand seed', () => {
    expect(SCHEME_SEED).toBe(Palette.brandBlue);
    const computed = new SchemeTonalSpot(Hct.fromInt(SCHEME_SEED), false, 0);
    // Only the roles listed in SCHEME_ROLES are read from the library, so a role added there is
    // checked without a change here.
    const expected = Object.fromEntries(
      Object.keys(SCHEME_ROLES).map((role) => [role, computed[role as keyof typeof SCHEME_ROLES]]),
    );
    expect(SCHEME_ROLES).toEqual(expected);
    expect(NEUTRAL_VARIANT_20).toBe(computed.neutralVariantPalette.tone(20));
  });

  // These three roles are missing from SCHEME_ROLES: the theme sets them itself instead of taking
  // the tones computed from the seed.
  test('overrides primary, secondary and surface', () => {
    const { colors } = DriverTheme.light();
    expect(colors.primary).toBe('#2563EBFF');
    expect(colors.secondary).toBe('#1E3A6EFF');
    expect(colors.surface).toBe('#FFFFFFFF');
  });

  test('derives the other roles from the seed', () => {
    const { colors } = DriverTheme.light();
    // Fixed points of the tonal-spot algorithm for any seed.
    expect(colors.onPrimary).toBe('#FFFFFFFF');
    expect(colors.error).toBe('#BA1A1AFF');
    const roles = [
      'onPrimary',
      'primaryContainer',
      'onPrimaryContainer',
      'onSecondary',
      'secondaryContainer',
      'onSecondaryContainer',
      'tertiary',
      'onTertiary',
      'tertiaryContainer',
      'onTertiaryContainer',
      'error',
      'onError',
      'errorContainer',
      'onErrorContainer',
      'background',
      'onBackground',
      'onSurface',
      'surfaceVariant',
      'onSurfaceVariant',
      'outline',
      'outlineVariant',
      'inverseSurface',
      'inverseOnSurface',
      'inversePrimary',
      'shadow',
      'scrim',
    ] as const;
    for (const role of roles) {
      // The role's name is compared along with its colour so that a failure inside the loop says
      // which role is off.
      expect({ role, value: colors[role] }).toEqual({ role, value: css(scheme[role]) });
    }
    // A blue seed gives blue containers, not Material's baseline purple (#EADDFF).
    expect(colors.primaryContainer).not.toBe('#EADDFFFF');
    expect(colors.elevation.level1).toBe(css(scheme.surfaceContainerLow));
  });

  test('each call returns a new theme', () => {
    const first = DriverTheme.light();
    const second = DriverTheme.light();
    expect(second).not.toBe(first);
    expect(second.colors).not.toBe(first.colors);
    // Writing to one theme shows whether the colours are shared: if they were, the next call would
    // return 'red' as its primary.
    first.colors.primary = 'red';
    expect(DriverTheme.light().colors.primary).toBe('#2563EBFF');
  });
});

describe('type scale', () => {
  const ink = '#111827FF';

  // The columns are variant, weight, letter spacing and line height. Body text departs from the
  // scale's line height of 20: 14 × 1.35 = 18.9.
  test.each([
    ['headlineMedium', 800, -0.6, 36],
    ['headlineSmall', 800, -0.5, 32],
    ['titleLarge', 700, -0.3, 28],
    ['titleMedium', 700, -0.2, 24],
    ['bodyMedium', 400, 0.25, 14 * 1.35],
    ['labelLarge', 700, 0.1, 20],
  ] as const)(
    '%s: weight %d, spacing %d, line height %d',
    (variant, weight, spacing, lineHeight) => {
      const style = DriverTheme.light().fonts[variant];
      // The font size is taken from the Material scale, so these styles may change weight,
      // spacing, line height and colour but not size.
      expect(style).toMatchObject({
        ...dmSans(weight),
        letterSpacing: spacing,
        lineHeight,
        fontSize: MaterialTypeScale[variant].fontSize,
        color: ink,
      });
      // The family carries the weight; a fontWeight on top would be drawn as a synthetic bold.
      expect(style.fontWeight).toBeUndefined();
    },
  );

  test.each([
    ['displayLarge', 400],
    ['displayMedium', 400],
    ['displaySmall', 400],
    ['headlineLarge', 400],
    ['titleSmall', 400],
    ['bodyLarge', 400],
    ['bodySmall', 400],
    ['labelMedium', 400],
    ['labelSmall', 400],
  ] as const)('%s keeps the default metrics and colour in DM Sans', (variant, weight) => {
    const style = DriverTheme.light().fonts[variant];
    const standard = MaterialTypeScale[variant];
    // The undefined fontWeight overrides the scale's own, such as '500' for titleSmall. toEqual
    // treats an undefined property as absent, so a weight left on the style would fail, as would
    // any extra property with a value.
    expect(style).toEqual({
      ...standard,
      ...dmSans(weight),
      fontWeight: undefined,
    });
    expect(style.color).toBeUndefined();
  });
});

test('every text style is set in DM Sans', () => {
  const families = Object.values(DriverTheme.light().fonts).map((style) => style.fontFamily);
  // Comparing the filtered list with an empty one makes a failure print the families that don't
  // belong, such as the scale's own 'System'.
  expect(families.filter((family) => !family.startsWith('DMSans_'))).toEqual([]);
  expect(DriverTheme.light().fonts.default).toMatchObject(dmSans(400));
});

describe('input borders', () => {
  // The error flag alone decides between red and the normal colours, and focus alone decides the
  // width, so a focused field in error is red at 1.4.
  test.each([
    [false, false, '#E8EBF0FF', 1.0],
    [true, false, '#2563EBFF', 1.4],
    [false, true, '#DC2626FF', 1.0],
    [true, true, '#DC2626FF', 1.4],
  ])('focused %s, error %s: %s at %d', (focused, error, color, width) => {
    expect(inputBorder(focused, error)).toEqual({ color, width });
  });

  test('the theme carries the field look', () => {
    expect(DriverTheme.light().input).toMatchObject({
      fillColor: '#FFFFFFFF',
      hintColor: '#6B7280FF',
      paddingHorizontal: 16,
      paddingVertical: 14,
      borderRadius: 12,
      borders: { focusedError: { color: '#DC2626FF', width: 1.4 } },
    });
  });
});

test('cards have no elevation and a faint border', () => {
  // The border is the hairline colour at 55 % opacity: 0.55 × 255 = 140.25, rounded to 140, gives
  // the final 8C.
  expect(DriverTheme.light().card).toMatchObject({
    elevation: 0,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#E8EBF08C',
    backgroundColor: '#FFFFFFFF',
  });
});

test('app bars are see-through with white content', () => {
  expect(DriverTheme.light().appBar).toMatchObject({
    backgroundColor: '#00000000',
    foregroundColor: '#FFFFFFFF',
    iconColor: '#FFFFFFFF',
    elevation: 0,
    scrolledUnderElevation: 0,
    titleStyle: { ...dmSans(700), fontSize: 20, color: '#FFFFFFFF' },
  });
});

describe('navigation bar items', () => {
  const selected = {
    label: { ...dmSans(700), fontSize: 12, color: '#3B82F6FF' },
    icon: '#3B82F6FF',
  };
  const unselected = {
    label: { ...dmSans(600), fontSize: 12, color: '#93A4C4FF' },
    icon: '#93A4C4FF',
  };

  // Only 'selected' changes the look. The second row shows that it wins over the other states
  // together, and the later rows that pressed, hovered, focused or disabled items look like idle
  // ones.
  test.each<[NavigationItemState[], typeof selected]>([
    [['selected'], selected],
    [['selected', 'pressed', 'hovered', 'focused', 'disabled'], selected],
    [[], unselected],
    [['pressed'], unselected],
    [['hovered', 'focused'], unselected],
    [['disabled'], unselected],
  ])('%j', (states, expected) => {
    const { navigationBar } = DriverTheme.light();
    // The style functions take the states as a set, so their order in the row has no meaning.
    const set = new Set(states);
    expect(navigationBar.labelStyle(set)).toEqual(expected.label);
    expect(navigationBar.iconColor(set)).toBe(expected.icon);
  });
});
