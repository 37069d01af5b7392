import { forwardRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type HostInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppIcon, type IconName } from '@/ui/icons';
import { stateLayer } from '@/ui/theme/material_metrics';

export type IconButtonProps = {
  icon: IconName;
  /** The icon's colour; the hover and press layers take it too. */
  color: string;
  accessibilityLabel: string;
  onPress(): void;
  testID?: string;
  disabled?: boolean;
  /** An action under way: a progress indicator in place of the icon, and no second press. */
  busy?: boolean;
  /** Mirrors the icon, for arrows that follow the reading direction. */
  mirrored?: boolean;
  /** Placement by the caller (margins); the button's own look is fixed. */
  style?: StyleProp<ViewStyle>;
  // Set by a tooltip around the button.
  onHoverIn?: () => void;
  onHoverOut?: () => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
};

const SIZE = 40;
const ICON_SIZE = 24;

/** Material 3's standard icon button, 40 × 40 with a 24 px glyph, with a busy state. */
export const IconButton = forwardRef<HostInstance, IconButtonProps>(function IconButton(
  {
    icon,
    color,
    accessibilityLabel,
    onPress,
    testID,
    disabled = false,
    busy = false,
    mirrored = false,
    style,
    ...handlers
  },
  ref,
) {
  const inactive = disabled || busy;
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      {...handlers}
      style={(state) => [
        styles.button,
        stateLayer(color, state as { hovered: boolean; pressed: boolean }),
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          testID={testID === undefined ? undefined : `${testID}-progress`}
          size={ICON_SIZE}
          color={color}
        />
      ) : (
        <AppIcon name={icon} size={ICON_SIZE} color={color} mirrored={mirrored} />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
