import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A page's body that makes room for the on-screen keyboard where the platform does not. */
export type KeyboardRoomProps = { style?: StyleProp<ViewStyle>; children: ReactNode };

export type KeyboardRoomComponent = (props: KeyboardRoomProps) => ReactElement;
