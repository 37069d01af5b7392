/** The spacing steps, in density-independent pixels: margins, paddings and flex gaps use them. */
export const Space = {
  thin: 2,
  hair: 3,
  tiny: 4,
  xxs: 5,
  /** Around an icon button's 40 × 40 target, and between a line and its note. */
  xxsPlus: 6,
  xs: 8,
  xsPlus: 9,
  s: 10,
  m: 12,
  mPlus: 14,
  l: 16,
  lPlus: 18,
  xl: 20,
  xlPlus: 22,
  xxlMinus: 24,
  xxl: 28,
  xxxl: 32,
} as const;
