import { Asset } from 'expo-asset';
import type { FontSource } from 'expo-font';

import { fetchedAtStart, fontAssets } from '@/ui/theme/fonts';

function urlOf(source: FontSource): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && 'uri' in source && typeof source.uri === 'string') return source.uri;
  return null;
}

/**
 * Registers the faces with the browser and starts the downloads of those the first pages draw; the
 * first frame waits for none of them, and the browser fetches any other face once text needs it.
 * "swap": text paints at once in the fallback font and takes DM Sans when its file arrives. The
 * page's own font set is used directly, since expo-font's loader measures text in the page to tell
 * when a face has loaded, which costs the first frame a layout per face. A file that fails to load
 * leaves the fallback font for good.
 */
export async function loadFontsForStart(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  // The set's add() comes from the iterable DOM typings, which the project does not load.
  const faces = document.fonts as FontFaceSet & { add(face: FontFace): void };
  for (const [family, source] of Object.entries(fontAssets)) {
    const url = urlOf(source);
    if (url === null) continue;
    const face = new FontFace(family, `url(${JSON.stringify(url)}) format("woff2")`, {
      display: 'swap',
    });
    faces.add(face);
    if (fetchedAtStart(family)) face.load().catch(() => {});
  }
}
