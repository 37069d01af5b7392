import { appFontFaces } from '@/ui/font_faces.web';
import { fontFaceSource, type FontFile } from '@/ui/theme/font_face_rules';

function urlOf(file: FontFile): string | null {
  if (typeof file === 'string') return file;
  if (typeof file === 'object') return file.uri;
  // An asset id comes only from the dev server's bundle, whose addresses expo-asset knows; the
  // condition keeps expo-asset out of every other build.
  if (__DEV__) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Asset } = require('expo-asset') as typeof import('expo-asset');
    return Asset.fromModule(file).uri;
  }
  return null;
}

/**
 * Tells the browser of every face, as the exported page's CSS declares them, and starts the
 * downloads of those fetched at start; the first frame waits for none of them. The page's own font
 * set is used directly, since expo-font's loader measures text in the page to tell when a face has
 * loaded, which costs the first frame a layout per face. A file that fails to load leaves the
 * fallback font for good.
 */
export function registerFontFaces(): void {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  // The set's add() comes from the iterable DOM typings, which the project does not load.
  const faces = document.fonts as FontFaceSet & { add(face: FontFace): void };
  for (const entry of appFontFaces()) {
    const url = urlOf(entry.file);
    if (url === null) continue;
    const face = new FontFace(entry.family, fontFaceSource(entry, url), {
      display: entry.display,
      ...(entry.unicodeRange === undefined ? {} : { unicodeRange: entry.unicodeRange }),
    });
    faces.add(face);
    if (entry.fetchedAtStart) face.load().catch(() => {});
  }
}
