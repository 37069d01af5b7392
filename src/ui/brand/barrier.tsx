import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/** The barrier on every platform. */
export type BarrierComponent = (props: BarrierProps) => ReactNode;

export type BarrierProps = {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  onPress(): void;
};

/**
 * The dimmed area behind a dialog or a sheet; a tap on it stands for closing. It is no control
 * of its own for assistive technology: the back action does the same.
 */
export function Barrier({ testID, style, onPress }: BarrierProps) {
  return (
    <Pressable
      testID={testID}
      style={style}
      onPress={onPress}
      accessible={false}
      importantForAccessibility="no"
    />
  );
}

Barrier satisfies BarrierComponent;
