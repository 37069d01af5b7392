import type { TextStyle } from 'react-native';

import type { NoFocusRing } from './field_focus_ring.types';

/** A device draws no focus ring around a text input: nothing to turn off. */
export const noFocusRing: TextStyle | null = null;

noFocusRing satisfies NoFocusRing;
