import { View } from 'react-native';

import type { BarrierComponent, BarrierProps } from './barrier';

export type { BarrierProps } from './barrier';

/**
 * The dimmed area behind a dialog or a sheet; a click or tap on it stands for closing. Not a
 * Pressable here: that is always focusable in the browser, and the modal's focus trap, which
 * focuses the first element that takes focus, would land on it. Escape does the same.
 */
export function Barrier({ testID, style, onPress }: BarrierProps) {
  return (
    <View
      testID={testID}
      style={style}
      aria-hidden
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
    />
  );
}

Barrier satisfies BarrierComponent;
