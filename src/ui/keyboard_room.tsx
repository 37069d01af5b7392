/*
 * Wraps a page's body in a view that gives way to the keyboard, by bottom padding on iOS and by
 * height on Android.
 */
import { KeyboardAvoidingView, Platform } from 'react-native';

import type { KeyboardRoomComponent } from './keyboard_room.types';

// The page shrinks above the keyboard.
const behavior = Platform.select<'padding' | 'height' | undefined>({
  ios: 'padding',
  android: 'height',
});

export const KeyboardRoom: KeyboardRoomComponent = ({ style, children }) => (
  <KeyboardAvoidingView style={style} behavior={behavior}>
    {children}
  </KeyboardAvoidingView>
);
