import type { TextStyle } from 'react-native';

import { Colors, cssAt } from './colors';
import { dmSans } from './fonts';
import { MaterialType } from './material_metrics';

/** The type scale: each text of the app takes one of these, and a colour or alignment at most. */
export const TypePresets = {
  /** The page header's title, on the navy band. */
  headerTitle: {
    ...dmSans(800),
    fontSize: 24,
    lineHeight: 30,
    letterSpacing: -0.3,
    color: Colors.white,
  },
  /** The page header's subtitle. */
  headerSubtitle: {
    ...dmSans(600),
    fontSize: 14,
    lineHeight: 20,
    color: cssAt('white', 0.82),
  },
  /** The sign-in card's heading. */
  welcome: {
    ...dmSans(800),
    fontSize: 22,
    letterSpacing: -0.5,
    lineHeight: 22 * 1.16,
    color: Colors.nearBlack,
  },
  /** The line under the sign-in card's heading. */
  welcomeNote: { ...dmSans(600), fontSize: 12.5, lineHeight: 12.5 * 1.34, color: Colors.grey },
  /** What the sign-in page says before an attempt, on a tinted band. */
  notice: { ...dmSans(700), fontSize: 13, lineHeight: 13 * 1.4, color: Colors.darkestNavy },
  /** A failure under a form's fields. */
  fieldError: { ...dmSans(700), fontSize: 13, color: Colors.red },
  /** The label of a filled button; the button gives its colour. */
  filledButton: MaterialType.labelLarge,
  /** A dialog's title. */
  dialogTitle: { ...dmSans(900), fontSize: 19, color: Colors.darkestNavy },
  /** A card's title: the branch, an error. */
  title: {
    ...dmSans(700),
    fontSize: 17,
    letterSpacing: -0.3,
    lineHeight: 17 * 1.2,
    color: Colors.darkestNavy,
  },
  /** The capitalised title above a card. */
  sectionTitle: { ...dmSans(800), fontSize: 12, letterSpacing: 0.8, color: Colors.grey },
  /** A row's main line: an order number and its amount. */
  body: {
    ...dmSans(600),
    fontSize: 15,
    letterSpacing: -0.1,
    lineHeight: 15 * 1.4,
    color: Colors.darkestNavy,
  },
  /** A line that leads a card's notes: the busiest hour. */
  lead: { ...dmSans(700), fontSize: 14, color: Colors.darkestNavy },
  /** Longer reading text: release notes. */
  notes: { ...dmSans(600), fontSize: 14, lineHeight: 14 * 1.4, color: Colors.grey },
  /** Secondary lines of 14: an empty list, a figure's other currencies. */
  detail: { ...dmSans(700), fontSize: 14, color: Colors.grey },
  /** Secondary lines: notes, summaries, a card's subtitle. */
  caption: { ...dmSans(700), fontSize: 13, color: Colors.grey },
  /** A figure's caption. */
  figureLabel: { ...dmSans(600), fontSize: 13, color: Colors.grey },
  /** A warning that must be read: a required update. */
  alert: { ...dmSans(800), fontSize: 13, color: Colors.red },
  /** The smallest lines: ids and times. */
  small: { ...dmSans(700), fontSize: 12, color: Colors.grey },
  /** Small notes under figures: when they were loaded, what they cover. */
  note: { ...dmSans(600), fontSize: 12, color: Colors.grey },
  /** A chart's axis. */
  axis: { ...dmSans(700), fontSize: 11, color: Colors.grey },
  /** A status pill's word. */
  pill: { ...dmSans(700), fontSize: 12, color: Colors.darkestNavy },
  /** A figure's value. */
  figure: { ...dmSans(800), fontSize: 28, letterSpacing: -0.6, color: Colors.darkestNavy },
  /** A smaller figure beside another. */
  miniFigure: { ...dmSans(800), fontSize: 20, letterSpacing: -0.4, color: Colors.darkestNavy },
  /** The label of the gradient button. */
  button: { ...dmSans(700), fontSize: 16, color: Colors.white },
  /** The label of an outlined button. */
  outlinedButton: { ...dmSans(800), fontSize: 15, color: Colors.darkestNavy },
  /** The label of a small inline action. */
  inlineAction: { ...dmSans(700), fontSize: 12, color: Colors.brandBlue },
} satisfies Record<string, TextStyle>;

export type TypePreset = keyof typeof TypePresets;
