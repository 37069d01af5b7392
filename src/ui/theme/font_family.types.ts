import type { FontFaceStyle } from './font_types';

/** The style that draws text in a bundled family of the given weight. */
export type FontFaceStyleOf = (family: string, weight: number) => FontFaceStyle;
