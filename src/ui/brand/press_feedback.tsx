import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useReducedMotion } from '@/ui/reduced_motion';

import {
  FEEDBACK_MS,
  PRESSED_OPACITY,
  PRESSED_SCALE,
  type PressFeedbackComponent,
} from './press_feedback.types';

const easeOut = Easing.bezier(0, 0, 0.58, 1);
// Driven from JS: two 120 ms tweens cost next to nothing.
const useNativeDriver = false;

/** Opacity and scale moved by Animated. */
export const PressFeedback: PressFeedbackComponent = ({ pressed, children }) => {
  const reducedMotion = useReducedMotion();
  const [opacity] = useState(() => new Animated.Value(1));
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const opacityTarget = pressed ? PRESSED_OPACITY : 1;
    const scaleTarget = pressed ? PRESSED_SCALE : 1;
    if (reducedMotion) {
      opacity.setValue(opacityTarget);
      scale.setValue(scaleTarget);
      return;
    }
    // Each run starts from the value on screen, so a quick tap dims and then comes back.
    const animation = Animated.parallel([
      Animated.timing(opacity, {
        toValue: opacityTarget,
        duration: FEEDBACK_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
      Animated.timing(scale, {
        toValue: scaleTarget,
        duration: FEEDBACK_MS,
        easing: easeOut,
        useNativeDriver,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [pressed, opacity, scale, reducedMotion]);

  return <Animated.View style={{ opacity, transform: [{ scale }] }}>{children}</Animated.View>;
};
