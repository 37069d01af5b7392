/*
 * Checks registerFontFaces against a faked FontFace and document: which faces reach the page's
 * font set, with which descriptors, and which are downloaded at once. Faces land in one recorded
 * list, which the tests split into text and icon faces by family name. Each test installs its own
 * fake before calling the code and restores the globals afterwards.
 */
import { loadFontsForStart } from '@/root/font_loading.web';
import { registerFontFaces } from '@/root/register_font_faces.web';
import { ICON_FAMILIES } from '@/ui/icon_families';
import { FONT_FACES_STYLE_ID } from '@/ui/theme/font_face_rules';
import { BASIC_RANGE, EXTENDED_RANGE, WESTERN_RANGE } from '@/ui/theme/font_ranges.generated';
import { appFontFaces } from '@/ui/font_faces.web';
import { FONT_FAMILIES } from '@/ui/theme/fonts';

type Face = {
  family: string;
  source: string;
  display?: string;
  unicodeRange?: string;
  loads: number;
};
type Descriptors = { display?: string; unicodeRange?: string };

/** A browser's font API as far as the start uses it: FontFace, the page's font set, its elements. */
function fakeBrowserFonts(elementIds: string[] = []) {
  const added: Face[] = [];
  class FakeFontFace {
    readonly face: Face;
    constructor(family: string, source: string, descriptors: Descriptors) {
      this.face = { family, source, ...descriptors, loads: 0 };
    }
    load() {
      this.face.loads += 1;
      return Promise.resolve(this);
    }
  }
  const globals = globalThis as Record<string, unknown>;
  const saved = { FontFace: globals.FontFace, document: globals.document };
  globals.FontFace = FakeFontFace;
  globals.document = {
    fonts: { add: (face: FakeFontFace) => added.push(face.face) },
    // Only presence can be tested with this: a listed id yields an empty object, any other null,
    // as a browser does for a missing element.
    getElementById: (id: string) => (elementIds.includes(id) ? {} : null),
  };
  return {
    added,
    restore: () => Object.assign(globals, saved),
  };
}

test('every face is registered with swap, in a basic, a Western and an extended file; only the first pages’ weights’ basic file is fetched at start', () => {
  const fonts = fakeBrowserFonts();
  try {
    // Nothing to await: faces are added and load() is called before this returns, so the counts
    // are already final.
    registerFontFaces();
    const text = fonts.added.filter((face) => face.family.startsWith('DMSans'));
    const families = Object.values(FONT_FAMILIES);
    expect(text.map((face) => [face.family, face.unicodeRange])).toEqual(
      families.flatMap((family) => [
        [family, BASIC_RANGE],
        [family, WESTERN_RANGE],
        [family, EXTENDED_RANGE],
      ]),
    );
    expect(new Set(text.map((face) => face.display))).toEqual(new Set(['swap']));
    for (const face of text) expect(face.source).toMatch(/^url\(".+"\) format\("woff2"\)$/);
    const fetched = text.filter((face) => face.loads > 0).map((face) => face.family);
    expect(fetched).toEqual([
      'DMSans_400Regular',
      'DMSans_600SemiBold',
      'DMSans_700Bold',
      'DMSans_800ExtraBold',
    ]);
    for (const face of text.filter((added) => added.loads > 0)) {
      expect(face.unicodeRange).toBe(BASIC_RANGE);
    }
  } finally {
    // Runs after a failed expectation too; otherwise the next fake would save this one as the
    // globals to put back.
    fonts.restore();
  }
});

test('both icon fonts are registered for every character, waited for and fetched at start', () => {
  const fonts = fakeBrowserFonts();
  try {
    registerFontFaces();
    const icons = fonts.added.filter((face) => !face.family.startsWith('DMSans'));
    // toEqual ignores undefined properties, so a face registered without a unicodeRange matches,
    // while one limited to a range fails. The count is exact as well: a second load() would give
    // loads 2 and fail.
    expect(icons).toEqual(
      Object.values(ICON_FAMILIES).map((family) => ({
        family,
        source: expect.stringMatching(/^url\(".+"\) format\("woff2"\)$/),
        display: 'block',
        loads: 1,
      })),
    );
  } finally {
    fonts.restore();
  }
});

test.each([
  ['declares the faces itself (the export)', [FONT_FACES_STYLE_ID], 0],
  ['declares none (the dev server)', [], appFontFaces().length],
])('a page that %s has the start register %d faces', async (_, ids, count) => {
  const fonts = fakeBrowserFonts(ids);
  try {
    await loadFontsForStart();
    expect(fonts.added).toHaveLength(count);
  } finally {
    fonts.restore();
  }
});
