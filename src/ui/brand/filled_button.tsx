/*
 * Draws a filled button in two layers. The outer Pressable carries the ref, the press handling and
 * what assistive technology reads, while an inner view paints the fill and the label. Pressable
 * calls the child function with its current hover and press state, which goes on to stateLayer for
 * a tint between fill and label.
 */
import { forwardRef, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type HostInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FILLED_BUTTON_RADIUS, MaterialColors, stateLayer } from '@/ui/theme/material_metrics';
import { Space } from '@/ui/theme/spacing';

export type FilledButtonProps = {
  testID?: string;
  accessibilityLabel: string;
  /**
   * Counts as false when left out. When true it blocks presses, is announced as disabled, changes
   * the fill and drops the tint layer altogether.
   */
  disabled?: boolean;
  onPress(): void;
  /** Placement by the caller (margins); the button's own look is fixed. */
  style?: StyleProp<ViewStyle>;
  /** The label, which takes the button's content colours itself. */
  children: ReactNode;
};

/** Material 3's filled button (40 high, label inset 24 × 10). */
export const FilledButton = forwardRef<HostInstance, FilledButtonProps>(function FilledButton(
  { testID, accessibilityLabel, disabled = false, onPress, style, children },
  ref,
) {
  // The caller's style comes last on the outer element, so a clashing key there wins over
  // styles.button; the fill sits on the inner view, out of its reach.
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, style]}
    >
      {(state) => (
        <View style={[styles.container, disabled ? styles.disabled : styles.enabled]}>
          {!disabled && (
            <View
              style={[
                StyleSheet.absoluteFill,
                stateLayer(
                  MaterialColors.onPrimary,
                  state as { hovered: boolean; pressed: boolean },
                ),
              ]}
            />
          )}
          <View style={styles.label}>{children}</View>
        </View>
      )}
    </Pressable>
  );
});

/**
 * The tint layer has square corners, so the container needs overflow hidden to clip it to the
 * rounded shape. Its height is a minimum, so a wrapped label makes the button grow.
 */
const styles = StyleSheet.create({
  button: { borderRadius: FILLED_BUTTON_RADIUS, minWidth: 64 },
  container: {
    minHeight: 40,
    borderRadius: FILLED_BUTTON_RADIUS,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  enabled: { backgroundColor: MaterialColors.primary },
  disabled: { backgroundColor: MaterialColors.surfaceDisabled },
  label: { marginHorizontal: Space.xxlMinus, marginVertical: Space.s },
});
