import { loadFontsForStart } from '@/root/font_loading.web';
import { BASIC_RANGE, EXTENDED_RANGE, WESTERN_RANGE } from '@/ui/theme/font_ranges.generated';
import { FONT_FAMILIES } from '@/ui/theme/fonts';

type Face = {
  family: string;
  source: string;
  display?: string;
  unicodeRange?: string;
  loads: number;
};
type Descriptors = { display?: string; unicodeRange?: string };

/** A browser's font API as far as the loader uses it: FontFace and the page's font set. */
function fakeBrowserFonts() {
  const added: Face[] = [];
  class FakeFontFace {
    readonly face: Face;
    constructor(family: string, source: string, descriptors: Descriptors) {
      this.face = { family, source, ...descriptors, loads: 0 };
    }
    /**
     * Returns a promise because the loader chains catch() onto the result.
     */
    load() {
      this.face.loads += 1;
      return Promise.resolve(this);
    }
  }
  const globals = globalThis as Record<string, unknown>;
  const saved = { FontFace: globals.FontFace, document: globals.document };
  globals.FontFace = FakeFontFace;
  globals.document = { fonts: { add: (face: FakeFontFace) => added.push(face.face) } };
  return {
    added,
    restore: () => Object.assign(globals, saved),
  };
}

test('every face is registered with swap, in a basic, a Western and an extended file; only the first pages’ weights’ basic file is fetched at start', async () => {
  const fonts = fakeBrowserFonts();
  try {
    await loadFontsForStart();
    const families = Object.values(FONT_FAMILIES);
    // Compared by position: the loader walks FONT_FAMILIES in the same order and adds the basic,
    // Western and extended face of one family before going on to the next.
    expect(fonts.added.map((face) => [face.family, face.unicodeRange])).toEqual(
      families.flatMap((family) => [
        [family, BASIC_RANGE],
        [family, WESTERN_RANGE],
        [family, EXTENDED_RANGE],
      ]),
    );
    expect(new Set(fonts.added.map((face) => face.display))).toEqual(new Set(['swap']));
    for (const face of fonts.added) expect(face.source).toMatch(/^url\(".+"\) format\("woff2"\)$/);
    const fetched = fonts.added.filter((face) => face.loads > 0).map((face) => face.family);
    expect(fetched).toEqual([
      'DMSans_400Regular',
      'DMSans_600SemiBold',
      'DMSans_700Bold',
      'DMSans_800ExtraBold',
    ]);
    for (const face of fonts.added.filter((added) => added.loads > 0)) {
      expect(face.unicodeRange).toBe(BASIC_RANGE);
    }
  } finally {
    fonts.restore();
  }
});
