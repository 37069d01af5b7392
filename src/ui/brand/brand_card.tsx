import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, css, cssAt } from '@/ui/theme/colors';

/** The two card shadows: a tight contact shadow, then a soft wide one. */
const contactShadow = 0x0d0f172a;
const ambientShadow = 0x14101828;

export type BrandCardProps = {
  children?: ReactNode;
  /** Inner padding on every side. */
  padding: number;
  /** Extra layout for the caller (flex, width); the card's look is fixed. */
  style?: StyleProp<ViewStyle>;
};

/** The white content card that holds every block of a screen. */
export function BrandCard({ children, padding, style }: BrandCardProps) {
  return <View style={[style, styles.card, { padding }]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: cssAt('hairline', 0.5),
    borderRadius: 18,
    boxShadow: [
      { offsetX: 0, offsetY: 1, blurRadius: 3, spreadDistance: 0, color: css(contactShadow) },
      { offsetX: 0, offsetY: 12, blurRadius: 24, spreadDistance: 0, color: css(ambientShadow) },
    ],
  },
});
