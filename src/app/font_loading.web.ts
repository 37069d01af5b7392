import * as Font from 'expo-font';

import { fontAssets } from './fonts';

type FontSource = Font.FontSource;

/** "swap": text paints at once in the fallback font and takes DM Sans when its file arrives. */
function swapping(source: FontSource): FontSource {
  if (typeof source === 'string' || typeof source === 'number') {
    return { uri: source, display: Font.FontDisplay.SWAP };
  }
  if ('uri' in source) return { ...source, display: Font.FontDisplay.SWAP };
  return source;
}

/**
 * A browser swaps a web font in by itself, so the first frame waits for no font file. A file that
 * fails to load leaves the fallback font for good.
 */
export async function loadFontsForStart(): Promise<void> {
  const sources = Object.fromEntries(
    Object.entries(fontAssets).map(([family, source]) => [family, swapping(source)]),
  );
  Font.loadAsync(sources).catch(() => {});
}
