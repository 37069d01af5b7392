import type { TextStyle } from 'react-native';

import { Colors } from './colors';
import { dmSans } from './fonts';

/** The type scale: each text of the app takes one of these, and a colour or alignment at most. */
export const TypePresets = {
  /** A card's title: the branch, an error. */
  title: {
    ...dmSans(700),
    fontSize: 17,
    letterSpacing: -0.3,
    lineHeight: 17 * 1.2,
    color: Colors.darkestNavy,
  },
  /** A row's main line: an order number and its amount. */
  body: {
    ...dmSans(600),
    fontSize: 15,
    letterSpacing: -0.1,
    lineHeight: 15 * 1.4,
    color: Colors.darkestNavy,
  },
  /** Secondary lines: notes, summaries, a card's subtitle. */
  caption: { ...dmSans(700), fontSize: 13, color: Colors.grey },
  /** The smallest lines: ids and times. */
  small: { ...dmSans(700), fontSize: 12, color: Colors.grey },
  /** A figure's value. */
  figure: { ...dmSans(800), fontSize: 28, letterSpacing: -0.6, color: Colors.darkestNavy },
} satisfies Record<string, TextStyle>;

export type TypePreset = keyof typeof TypePresets;
