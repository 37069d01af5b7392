import { StyleSheet, Text } from 'react-native';

import { ICON_FAMILIES } from './icon_families';
import { COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from './icon_glyphs.generated';

// Subsets of the two icon fonts with only the glyphs in icon_glyphs.generated.ts
// (scripts/generators/subset_icons.ts): the full sets and their glyph maps weigh far more than the
// app ever draws. Nothing loads them at run time: Android embeds them at build time, and the web
// export declares them in its page.

type MaterialName = keyof typeof MATERIAL_GLYPHS;
type CommunityName = keyof typeof COMMUNITY_GLYPHS;

/** Every glyph the app can draw. */
export type IconName = MaterialName | CommunityName;

export function isIconName(name: string): name is IconName {
  return Object.hasOwn(MATERIAL_GLYPHS, name) || Object.hasOwn(COMMUNITY_GLYPHS, name);
}

export type AppIconProps = {
  readonly name: IconName;
  readonly size: number;
  readonly color?: string;
  /** Mirrors the glyph, for arrows that follow the reading direction. */
  readonly mirrored?: boolean;
  readonly testID?: string;
};

// A glyph is a character of an icon font: left visible to assistive technology it is read out as
// a stray letter, so icons are always decoration; the control around one carries the name.
const hidden = {
  accessible: false,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** An icon of the app's own glyph sets, hidden from assistive technology. */
export function AppIcon({ name, size, color, mirrored = false, testID }: AppIconProps) {
  const material = Object.hasOwn(MATERIAL_GLYPHS, name);
  const code = material
    ? MATERIAL_GLYPHS[name as MaterialName]
    : COMMUNITY_GLYPHS[name as CommunityName];
  return (
    <Text
      {...hidden}
      testID={testID}
      selectable={false}
      // The glyph is a picture of a set size: the user's text scale does not grow it.
      allowFontScaling={false}
      style={[
        { fontSize: size, color },
        material ? styles.material : styles.community,
        mirrored && styles.mirrored,
      ]}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}

// The face is fixed: a weight or slant inherited from around the icon would be synthesised on it.
const glyph = { fontWeight: 'normal', fontStyle: 'normal' } as const;

const styles = StyleSheet.create({
  material: { ...glyph, fontFamily: ICON_FAMILIES.material },
  community: { ...glyph, fontFamily: ICON_FAMILIES.community },
  mirrored: { transform: [{ scaleX: -1 }] },
});
