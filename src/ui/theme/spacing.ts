/** The spacing steps, in density-independent pixels: margins, paddings and flex gaps use them. */
export const Space = {
  hair: 3,
  xxs: 5,
  xs: 8,
  s: 10,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 28,
} as const;
