import type { TextStyle } from 'react-native';

/** The style that turns the platform's own focus ring of a text input off, if it draws one. */
export type NoFocusRing = TextStyle | null;
