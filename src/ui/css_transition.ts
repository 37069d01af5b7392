import type { ViewStyle } from 'react-native';

/** One property's transition, as CSS writes it. */
export type CssTransition = {
  property: 'opacity' | 'transform';
  ms: number;
  /** A CSS timing function: "linear", "ease-out", "cubic-bezier(…)". */
  easing: string;
};

/**
 * The style keys for CSS transitions, which react-native-web passes through to the element: the
 * browser then runs the motion from what is on screen to each new value. None when the user asks
 * for less motion, so every change lands at once.
 */
export function cssTransitions(transitions: readonly CssTransition[], reduced: boolean): ViewStyle {
  if (reduced || transitions.length === 0) return {};
  // React Native's style types know no transition keys; react-native-web reads them as CSS.
  return {
    transitionProperty: transitions.map((t) => t.property).join(', '),
    transitionDuration: transitions.map((t) => `${t.ms}ms`).join(', '),
    transitionTimingFunction: transitions.map((t) => t.easing).join(', '),
  } as ViewStyle;
}
