import community from '../../assets/fonts/icons/material_community_icons.woff2';
import material from '../../assets/fonts/icons/material_icons.woff2';

import type { FontFile } from './theme/font_face_rules';
import type { ICON_FAMILIES } from './icon_families';

/** The subset file of each glyph set (scripts/generators/subset_icons.ts). */
export const ICON_FONT_FILES: Readonly<Record<keyof typeof ICON_FAMILIES, FontFile>> = {
  material,
  community,
};
