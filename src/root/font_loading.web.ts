import { FONT_FACES_STYLE_ID } from '@/ui/theme/font_face_rules';

/**
 * The web export's page declares every face in its own CSS and preloads the files the first page
 * draws (scripts/lib/prerender_sign_in.ts), so its start runs no font code. A page without that
 * declaration, the dev server's, registers them from a chunk of their own, which the export's page
 * never fetches.
 */
export async function loadFontsForStart(): Promise<void> {
  if (typeof document === 'undefined' || document.getElementById(FONT_FACES_STYLE_ID)) return;
  const { registerFontFaces } = await import('./register_font_faces.web');
  registerFontFaces();
}
