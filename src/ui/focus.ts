import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusApi, FocusTarget } from './focus.types';

/** Marks a surface as dark, so that the browser draws the focus ring there in white. */
export const darkSurface: object = {};

/** Lets a text such as a heading take the focus from code without becoming a tab stop. */
export const programmaticFocus: object = {};

/** Moves the screen reader's focus to the element, as a page does when it arrives. */
export function moveFocusTo(target: FocusTarget | null): void {
  if (target == null) return;
  try {
    const node = findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
    if (node != null) AccessibilityInfo.setAccessibilityFocus(node);
  } catch {
    // A handle that is no native view (a text field's) has nothing to point the reader at.
  }
}

darkSurface satisfies FocusApi['darkSurface'];
programmaticFocus satisfies FocusApi['programmaticFocus'];
moveFocusTo satisfies FocusApi['moveFocusTo'];
