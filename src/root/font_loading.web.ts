import { Asset } from 'expo-asset';
import type { FontSource } from 'expo-font';

import { EXTENDED_FONT_FILES, FONT_FILES, WESTERN_FONT_FILES } from '@/ui/theme/font_assets.web';
import { BASIC_RANGE, EXTENDED_RANGE, WESTERN_RANGE } from '@/ui/theme/font_ranges.generated';
import { FONT_FAMILIES, fetchedAtStart, type FontWeight } from '@/ui/theme/fonts';

function urlOf(source: FontSource): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && 'uri' in source && typeof source.uri === 'string') return source.uri;
  return null;
}

/**
 * Registers the faces with the browser and starts the downloads of those the first pages draw; the
 * first frame waits for none of them, and the browser fetches any other face once text needs it.
 * Each family is three files told apart by unicode-range: the basic one is fetched at start, the
 * others only when a page's text has one of their letters (French, Turkish, a name from the
 * server). "swap": text paints at once in the fallback font and takes DM Sans when its file
 * arrives. The page's own font set is used directly, since expo-font's loader measures text in the
 * page to tell when a face has loaded, which costs the first frame a layout per face. A file that
 * fails to load leaves the fallback font for good.
 */
export async function loadFontsForStart(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  // The set's add() comes from the iterable DOM typings, which the project does not load.
  const faces = document.fonts as FontFaceSet & { add(face: FontFace): void };
  const register = (family: string, source: FontSource, unicodeRange: string) => {
    const url = urlOf(source);
    if (url === null) return null;
    const face = new FontFace(family, `url(${JSON.stringify(url)}) format("woff2")`, {
      display: 'swap',
      unicodeRange,
    });
    faces.add(face);
    return face;
  };
  for (const [weight, family] of Object.entries(FONT_FAMILIES)) {
    const at = Number(weight) as FontWeight;
    const basic = register(family, FONT_FILES[at], BASIC_RANGE);
    register(family, WESTERN_FONT_FILES[at], WESTERN_RANGE);
    register(family, EXTENDED_FONT_FILES[at], EXTENDED_RANGE);
    if (basic && fetchedAtStart(family)) basic.load().catch(() => {});
  }
}
