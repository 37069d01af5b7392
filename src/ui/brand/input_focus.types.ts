import type { TextInputInstance } from 'react-native';

/** Whether the text input holds the keyboard focus at this moment. */
export type HasFocusNow = (input: TextInputInstance | null) => boolean;
