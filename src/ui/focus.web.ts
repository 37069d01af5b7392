import type { FocusApi, FocusTarget } from './focus.types';

/** Marks a surface as dark, so that the focus ring there is drawn in white (see focus_ring.web). */
export const darkSurface: object = { dataSet: { surface: 'dark' } };

/** Lets a text such as a heading take the focus from code without becoming a tab stop. */
export const programmaticFocus: object = { tabIndex: -1 };

/** Moves the keyboard focus to the element, as a page does when it arrives. */
export function moveFocusTo(target: FocusTarget | null): void {
  (target as { focus?: () => void } | null)?.focus?.();
}

darkSurface satisfies FocusApi['darkSurface'];
programmaticFocus satisfies FocusApi['programmaticFocus'];
moveFocusTo satisfies FocusApi['moveFocusTo'];
