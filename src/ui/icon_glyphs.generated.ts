// Written by scripts/generators/subset_icons.ts: the code points of the glyphs kept in assets/fonts/icons.

export const MATERIAL_GLYPHS = {
  close: 0xe5cd,
  download: 0xf090,
  language: 0xe894,
  payments: 0xef63,
  'receipt-long': 0xef6e,
  refresh: 0xe5d5,
  'system-update': 0xe62a,
  'trending-down': 0xe8e3,
  'trending-flat': 0xe8e4,
  'trending-up': 0xe8e5,
} as const;

/**
 * These code points lie above 0xFFFF, so turn them into text with String.fromCodePoint.
 * String.fromCharCode keeps just the low 16 bits and would make 0xf0343 into 0x0343, a different
 * character.
 */
export const COMMUNITY_GLYPHS = {
  'cloud-off-outline': 0xf0164,
  'eye-off-outline': 0xf06d1,
  'eye-outline': 0xf06d0,
  'information-outline': 0xf02fd,
  logout: 0xf0343,
  'radiobox-blank': 0xf043d,
  'radiobox-marked': 0xf043e,
  'shopping-outline': 0xf11d5,
  'storefront-outline': 0xf10c1,
} as const;
