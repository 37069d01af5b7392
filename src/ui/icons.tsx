import createIconSet from '@expo/vector-icons/createIconSet';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from './icon_glyphs.generated';

// Subsets of the two icon fonts with only the glyphs in icon_glyphs.generated.ts (scripts/generators/subset_icons.ts):
// the full sets and their glyph maps weigh far more than the app ever draws.
const MaterialSet = createIconSet(
  MATERIAL_GLYPHS,
  'AppMaterialIcons',
  require('../../assets/fonts/icons/material_icons.ttf'),
);
const CommunitySet = createIconSet(
  COMMUNITY_GLYPHS,
  'AppMaterialCommunityIcons',
  require('../../assets/fonts/icons/material_community_icons.ttf'),
);

/** The icon fonts by family name, for a page drawn ahead of time to declare. */
export const ICON_FONTS = { ...MaterialSet.font, ...CommunitySet.font };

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
  const style: StyleProp<TextStyle> = mirrored ? styles.mirrored : undefined;
  const common = { size, color, style, testID, selectable: false, ...hidden };
  return Object.hasOwn(MATERIAL_GLYPHS, name) ? (
    <MaterialSet name={name as MaterialName} {...common} />
  ) : (
    <CommunitySet name={name as CommunityName} {...common} />
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
