/*
 * Moves a text field's label between its resting and floated places with one animated value, 0 at
 * rest and 1 when floated. A change of the floated prop starts the effect, which drives that
 * value; the measured height of the row sets the two ends of the path. The transform combines
 * both, so a label that wraps is placed by its real height.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { startAligned } from '@/i18n/bidi';
import { useReducedMotion } from '@/ui/reduced_motion';

import type { FloatingLabelComponent } from './floating_label.types';
import {
  FLOATED_SCALE,
  LABEL_LINE,
  LABEL_MOTION_MS,
  labelOffset,
  labelStyles,
} from './floating_label_layout';

/** The label moved by Animated, which places it by its measured height. */
export const FloatingLabel: FloatingLabelComponent = ({ label, floated, rtl, color, testID }) => {
  const reducedMotion = useReducedMotion();
  // The initializer runs once, so later renders keep the same animated value and a running motion
  // survives them.
  const [progress] = useState(() => new Animated.Value(floated ? 1 : 0));
  const [labelHeight, setLabelHeight] = useState(LABEL_LINE);
  const shownFloated = useRef(floated);

  // A change of reducedMotion alone also runs this effect, and the check against the ref then ends
  // it without moving the label.
  useEffect(() => {
    // The first frame already draws the label where it belongs: nothing to animate at mount.
    if (shownFloated.current === floated) return;
    shownFloated.current = floated;
    if (reducedMotion) {
      progress.setValue(floated ? 1 : 0);
      return;
    }
    // Starting a timing on a value stops the one already running on it, so a quick change back
    // sets off from where the label is now.
    Animated.timing(progress, {
      toValue: floated ? 1 : 0,
      duration: LABEL_MOTION_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [floated, progress, reducedMotion]);

  // Returning the old height for a difference under half a pixel spares a render: 20.3 after 20
  // keeps 20, while 40 for a second line is taken.
  const measureLabel = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setLabelHeight((last) => (Math.abs(last - height) < 0.5 ? last : height));
  };

  // With a height of 20 the row moves from (56 - 20) / 2 = 18 to -10; with 40 it moves from 8 to
  // -20. The translation stands before the scale, so the scale does not shrink the distance.
  const motion: Animated.WithAnimatedValue<TextStyle> = {
    transform: [
      {
        translateY: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [labelOffset(false, labelHeight), labelOffset(true, labelHeight)],
        }),
      },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, FLOATED_SCALE] }) },
    ],
  };

  // The three hiding props are for Android, iOS and the web in that order.
  return (
    <Animated.View
      style={[labelStyles.row, rtl ? labelStyles.rowRtl : labelStyles.rowLtr, motion]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      onLayout={measureLabel}
    >
      <Animated.Text testID={testID} style={[labelStyles.label, startAligned(rtl), { color }]}>
        {label}
      </Animated.Text>
    </Animated.View>
  );
};
