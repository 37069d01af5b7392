import { useWindowDimensions } from 'react-native';

/** Below this width, counted in text-size units, rows that hold text stack their parts. */
export const NARROW_WIDTH = 360;
/** Below this height the page header keeps only the height its content needs. */
export const SHORT_HEIGHT = 560;

export type CompactLayout = { narrow: boolean; short: boolean };

/**
 * How much room the window leaves for text. Large text (Android's font scale) counts as a
 * narrower window; in a browser, zoom already shrinks the window in CSS pixels.
 */
export function compactLayout(width: number, height: number, fontScale: number): CompactLayout {
  const scale = fontScale > 0 ? fontScale : 1;
  return { narrow: width / scale < NARROW_WIDTH, short: height / scale < SHORT_HEIGHT };
}

export function useCompactLayout(): CompactLayout {
  const { width, height, fontScale } = useWindowDimensions();
  return compactLayout(width, height, fontScale);
}
