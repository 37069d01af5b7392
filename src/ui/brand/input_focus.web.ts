import type { TextInputInstance } from 'react-native';

import type { HasFocusNow } from './input_focus.types';

/**
 * The page's own answer: react-native-web's input element knows only the focus it gave itself,
 * not one taken on the page drawn into the HTML before the app ran.
 */
export function hasFocusNow(input: TextInputInstance | null): boolean {
  return input !== null && (input as unknown) === document.activeElement;
}

hasFocusNow satisfies HasFocusNow;
