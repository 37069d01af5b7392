import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Colors, cssAt } from '@/ui/theme/colors';
import { AppText } from '@/ui/app_text';
import { Space } from '@/ui/theme/spacing';
import { AppIcon, type IconName } from '@/ui/icons';
import { PressFeedback } from '@/ui/brand/press_feedback';

export type GradientButtonProps = {
  label: string;
  /** Run on a completed tap; its result is ignored. */
  onPressed?: () => void;
  icon: IconName;
  testID?: string;
};

/** The branded primary action: a full-width gradient bar that dims and shrinks while held. */
export function GradientButton({ label, onPressed, icon, testID }: GradientButtonProps) {
  const [pressed, setPressedState] = useState(false);
  // The guard is a ref so that a repeated press-in never re-renders, not even once.
  const pressedRef = useRef(false);
  const setPressed = useCallback((next: boolean) => {
    if (pressedRef.current === next) return;
    pressedRef.current = next;
    setPressedState(next);
  }, []);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={() => {
        // Pressable may hold back onPressOut after a quick tap (its minimum press time), so
        // the finger-up is handled here first; the late onPressOut then changes nothing.
        setPressed(false);
        onPressed?.();
      }}
      style={styles.touch}
    >
      <PressFeedback pressed={pressed}>
        <LinearGradient
          colors={[Colors.brandBlue, Colors.indigo]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.bar}
        >
          <View style={styles.content}>
            <AppIcon name={icon} size={20} color={Colors.white} />
            <AppText preset="button" style={styles.label} numberOfLines={1} ellipsizeMode="tail">
              {label}
            </AppText>
          </View>
        </LinearGradient>
      </PressFeedback>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Rounded like the bar, so that the focus ring around it is too.
  touch: { alignSelf: 'stretch', borderRadius: 14 },
  bar: {
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [
      {
        offsetX: 0,
        offsetY: 8,
        blurRadius: 18,
        spreadDistance: 0,
        color: cssAt('brandBlue', 0.28),
      },
    ],
  },
  content: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%', gap: Space.s },
  label: { flexShrink: 1 },
});
