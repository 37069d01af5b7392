/** The brand palette, as 32-bit ARGB constants. */
export const Palette = {
  brandBlue: 0xff2563eb,
  deepNavy: 0xff1e3a6e,
  darkestNavy: 0xff0d1f3c,
  brightBlue: 0xff3b82f6,
  greyishBlue: 0xff93a4c4,
  pageBackground: 0xfff7f8fa,
  hairline: 0xffe8ebf0,
  nearBlack: 0xff111827,
  grey: 0xff6b7280,
  red: 0xffdc2626,
  green: 0xff16a34a,
  amber: 0xffd97706,
  indigo: 0xff4f46e5,
  /** Last week's marks beside today's: 7.3:1 on white, 3.8:1 at 70 % opacity. */
  rust: 0xff9a3412,
  paleBlue: 0xffeff6ff,
  paleGrey: 0xfff1f3f8,
  divider: 0xffeef1f6,
  cardShadow: 0x140f172a,
  /** Black at 54 %, behind a dialog. */
  barrier: 0x8a000000,
  /** Black at 24 %, under the pull-to-refresh indicator. */
  refreshShadow: 0x3d000000,
  white: 0xffffffff,
  transparent: 0x00000000,
} as const;

/**
 * The colour with its opacity replaced by `opacity` (0 to 1), not multiplied: the alpha byte
 * becomes the nearest value to opacity × 255.
 */
export function withOpacity(argb: number, opacity: number): number {
  const clamped = Math.min(1, Math.max(0, opacity));
  const alpha = Math.round(clamped * 255);
  return ((alpha << 24) | (argb & 0x00ffffff)) >>> 0;
}

/** A CSS colour for React Native styles: "#RRGGBBAA". */
export function css(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`.toUpperCase();
}

/** The palette as CSS colours, worked out once for the style sheets. */
export const Colors = Object.fromEntries(
  Object.entries(Palette).map(([name, argb]) => [name, css(argb)]),
) as Readonly<Record<keyof typeof Palette, string>>;

/** A palette colour at `opacity`, as CSS: its opacity replaced, as `withOpacity` does. */
export function cssAt(name: keyof typeof Palette, opacity: number): string {
  return css(withOpacity(Palette[name], opacity));
}
