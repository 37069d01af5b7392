import { View } from 'react-native';

import { cssTransitions } from '@/ui/css_transition';
import { useReducedMotion } from '@/ui/reduced_motion';

import type { PressFeedback as NativePressFeedback } from './press_feedback';
import {
  FEEDBACK_MS,
  PRESSED_OPACITY,
  PRESSED_SCALE,
  type PressFeedbackComponent,
} from './press_feedback.types';

const TRANSITIONS = [
  { property: 'opacity', ms: FEEDBACK_MS, easing: 'linear' },
  // Easing.bezier(0, 0, 0.58, 1) on the native side: CSS's own ease-out.
  { property: 'transform', ms: FEEDBACK_MS, easing: 'ease-out' },
] as const;

/** Opacity and scale moved by CSS transitions, which run from what is on screen to each new target. */
export const PressFeedback: PressFeedbackComponent = ({ pressed, children }) => {
  const reducedMotion = useReducedMotion();
  return (
    <View
      style={[
        {
          opacity: pressed ? PRESSED_OPACITY : 1,
          transform: [{ scale: pressed ? PRESSED_SCALE : 1 }],
        },
        cssTransitions(TRANSITIONS, reducedMotion),
      ]}
    >
      {children}
    </View>
  );
};

PressFeedback satisfies typeof NativePressFeedback;
