import { View } from 'react-native';

import type { KeyboardRoom as NativeKeyboardRoom } from './keyboard_room';
import type { KeyboardRoomComponent } from './keyboard_room.types';

/** A browser resizes the page above the keyboard itself: a plain view is all it takes. */
export const KeyboardRoom: KeyboardRoomComponent = ({ style, children }) => (
  <View style={style}>{children}</View>
);

KeyboardRoom satisfies typeof NativeKeyboardRoom;
