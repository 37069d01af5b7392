import type { Text, View } from 'react-native';

/** What code can move the focus to: a native view, or an element that takes the focus itself. */
export type FocusTarget = View | Text | { focus(): void };

/** The focus helpers, the same on a device and in a browser. */
export type FocusApi = {
  darkSurface: object;
  programmaticFocus: object;
  moveFocusTo: (target: FocusTarget | null) => void;
};
