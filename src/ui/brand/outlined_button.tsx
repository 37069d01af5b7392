/*
 * Draws a pressable bar whose style is a function of Pressable's own pressed state, so holding it
 * swaps the white fill for pale grey with no state kept here. The label serves twice, as the drawn
 * text and as the accessible name.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { AppIcon, type IconName } from '@/ui/icons';
import { Colors } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';

export type OutlinedButtonProps = {
  label: string;
  icon: IconName;
  onPress: () => void;
  testID?: string;
};

/**
 * A full-width secondary action: icon and label on a white bar with a hairline outline. Its icon
 * margins follow the locale's direction, not the platform's.
 */
export function OutlinedButton({ label, icon, onPress, testID }: OutlinedButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
    >
      <View style={styles.content}>
        <AppIcon name={icon} size={19} color={Colors.darkestNavy} />
        <AppText preset="outlinedButton" style={styles.label}>
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The bar has a minimum height and the label no line limit, so a long label wraps and the bar
 * grows with it. The label's flexShrink and the content's maxWidth keep that text inside the
 * padding.
 */
const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 14,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: Colors.hairline,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space.l,
    paddingVertical: Space.xs,
  },
  pressed: { backgroundColor: Colors.paleGrey },
  content: { flexDirection: 'row', alignItems: 'center', gap: Space.xs, maxWidth: '100%' },
  label: { flexShrink: 1, textAlign: 'center' },
});
