/**
 * A font file as a bundler hands it over: an asset id (Metro's dev server), the file's URL (Metro's
 * export) or an object holding the URL (the export's render of the sign-in page).
 */
export type FontFile = number | string | { readonly uri: string };

/** One face the browser is told of; the page declares it, or the start registers it. */
export type FontFaceEntry = {
  readonly family: string;
  readonly file: FontFile;
  readonly format: 'woff2';
  readonly display: 'swap' | 'block';
  /** Absent: every character. */
  readonly unicodeRange?: string;
  /** Fetched with the page rather than first when text needs it. */
  readonly fetchedAtStart: boolean;
};

/** The page's style element that declares every face; the exported index.html has it. */
export const FONT_FACES_STYLE_ID = 'font-faces';

export const MIME_TYPES: Readonly<Record<FontFaceEntry['format'], string>> = {
  woff2: 'font/woff2',
};

/** The face's `src` descriptor for the file at `url`. */
export function fontFaceSource(face: FontFaceEntry, url: string): string {
  return `url(${JSON.stringify(url)}) format(${JSON.stringify(face.format)})`;
}

/** The face as a CSS rule, its file at `url`. */
export function fontFaceRule(face: FontFaceEntry, url: string): string {
  const range = face.unicodeRange === undefined ? '' : `;unicode-range:${face.unicodeRange}`;
  return `@font-face{font-family:${JSON.stringify(face.family)};src:${fontFaceSource(face, url)};font-display:${face.display}${range}}`;
}
