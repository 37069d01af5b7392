/**
 * The font family of each glyph set. On Android it is also the name of the embedded file (app.json's
 * expo-font entry, assets/fonts/icons/<family>.ttf), by which the system finds the face.
 */
export const ICON_FAMILIES = {
  material: 'material_icons',
  community: 'material_community_icons',
} as const;
