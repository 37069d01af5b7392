import { Text, View, type ViewStyle } from 'react-native';

import { startAligned } from '@/i18n/bidi';
import { cssTransitions } from '@/ui/css_transition';
import { useReducedMotion } from '@/ui/reduced_motion';

import type { FloatingLabel as NativeFloatingLabel } from './floating_label';
import type { FloatingLabelComponent } from './floating_label.types';
import { FIELD_HEIGHT, FLOATED_SCALE, LABEL_MOTION_MS, labelStyles } from './floating_label_layout';

// A quadratic ease-out as a cubic Bézier: the same curve as the native side's Easing.out(quad).
const EASE_OUT_QUAD = 'cubic-bezier(0.333, 0.667, 0.667, 1)';

/**
 * The label moved by a CSS transition, which the page's first frame and every later one share:
 * no animation library in the first page's script. Half its own height is a percentage, so the
 * label needs no measuring to sit centred, however many lines it wraps onto.
 */
export const FloatingLabel: FloatingLabelComponent = ({ label, floated, rtl, color, testID }) => {
  const reducedMotion = useReducedMotion();
  const motion: ViewStyle = {
    transform: [
      { translateY: floated ? 0 : FIELD_HEIGHT / 2 },
      { translateY: '-50%' },
      { scale: floated ? FLOATED_SCALE : 1 },
    ],
    ...cssTransitions(
      [{ property: 'transform', ms: LABEL_MOTION_MS, easing: EASE_OUT_QUAD }],
      reducedMotion,
    ),
  };
  return (
    <View
      style={[labelStyles.row, rtl ? labelStyles.rowRtl : labelStyles.rowLtr, motion]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      <Text testID={testID} style={[labelStyles.label, startAligned(rtl), { color }]}>
        {label}
      </Text>
    </View>
  );
};

FloatingLabel satisfies typeof NativeFloatingLabel;
