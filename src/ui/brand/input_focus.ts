/*
 * Asks the input itself whether it is focused; a null input counts as unfocused.
 */
import type { TextInputInstance } from 'react-native';

import type { HasFocusNow } from './input_focus.types';

export function hasFocusNow(input: TextInputInstance | null): boolean {
  return input?.isFocused() ?? false;
}

hasFocusNow satisfies HasFocusNow;
