import { FONT_FACES_STYLE_ID } from '@/ui/theme/font_face_rules';

type Registration = typeof import('./register_font_faces.web');

// The dev server's bundle can fetch split code only once expo's runtime has started, which is
// later than the start's first step (imports are inlined), so there the module is in the bundle.
const registration = (): Promise<Registration> =>
  __DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      Promise.resolve(require('./register_font_faces.web') as Registration)
    : import('./register_font_faces.web');

/**
 * The web export's page declares every face in its own CSS and preloads the files the first page
 * draws (scripts/lib/prerender_sign_in.ts), so its start runs no font code. A page without that
 * declaration, the dev server's, registers them at start, from a chunk of their own in a build
 * that has chunks, which the export's page never fetches.
 */
export async function loadFontsForStart(): Promise<void> {
  if (typeof document === 'undefined' || document.getElementById(FONT_FACES_STYLE_ID)) return;
  (await registration()).registerFontFaces();
}
