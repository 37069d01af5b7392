import type { TextStyle } from 'react-native';

/** The weights of DM Sans that the app bundles. */
export type FontWeight = 400 | 600 | 700 | 800 | 900;

/** The part of a text style that picks the face. */
export type FontFaceStyle = Pick<TextStyle, 'fontFamily' | 'fontWeight'>;
