import type { TextStyle } from 'react-native';

import type { NoFocusRing } from './field_focus_ring.types';

/**
 * The field's outline shows the focus; the browser's own ring would draw a second one. React
 * Native's types know no "none", which react-native-web passes on to the page.
 */
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

noFocusRing satisfies NoFocusRing;
