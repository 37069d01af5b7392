import type { findNodeHandle } from 'react-native';

/** What code can move the focus to: a native view, or an element that takes the focus itself. */
export type FocusTarget = Parameters<typeof findNodeHandle>[0] | { focus(): void };

/** The focus helpers, the same on a device and in a browser. */
export type FocusApi = {
  darkSurface: object;
  programmaticFocus: object;
  moveFocusTo: (target: FocusTarget | null) => void;
};
