/*
 * Checks the pure functions that turn a device tag or a saved choice into a supported locale, and
 * the tables they rely on. Tags are split, their language is put in its preferred form, and the
 * result is matched against the supported list, with English when nothing fits. No state is
 * shared, so the tests can run in any order.
 */
import {
  DEPRECATED_LANGUAGE_CODES,
  DEPRECATED_REGION_CODES,
  franchiseStartLocaleFromDevice,
  isRtl,
  languageOf,
  resolveSavedLocale,
  SUPPORTED_LOCALES,
} from '@/i18n/localization';

describe('languageOf', () => {
  // "en-US-POSIX-x" has four parts, so just its language is kept; "iw-IL" is split first and "iw"
  // then becomes "he".
  test.each([
    ['en', 'en'],
    ['pt-BR', 'pt'],
    ['pt_BR', 'pt'],
    ['zh-Hant-TW', 'zh'],
    ['es-419', 'es'],
    ['en-US-POSIX-x', 'en'],
    ['iw-IL', 'he'],
    ['in', 'id'],
    ['yuu', 'yug'],
    ['und', 'und'],
  ])('%s is %s', (tag, language) => {
    expect(languageOf(tag)).toBe(language);
  });
});

test('every supported locale is a BCP 47 tag', () => {
  for (const { locale } of SUPPORTED_LOCALES) {
    // A miscased tag such as "pt-br" would come back as "pt-BR" and differ, and one with an
    // underscore would throw.
    expect(Intl.getCanonicalLocales(locale)).toEqual([locale]);
  }
});

describe('deprecated code tables', () => {
  test('hold the registry rows', () => {
    const languages = Object.entries(DEPRECATED_LANGUAGE_CODES);
    expect(languages).toHaveLength(78);
    expect(languages.filter(([code]) => code.length === 2)).toEqual([
      ['in', 'id'],
      ['iw', 'he'],
      ['ji', 'yi'],
      ['jw', 'jv'],
      ['mo', 'ro'],
    ]);
    const threeLetter = languages.filter(([code]) => code.length === 3);
    expect(threeLetter[0]).toEqual(['aam', 'aas']);
    expect(threeLetter[threeLetter.length - 1]).toEqual(['yuu', 'yug']);
    // A preferred value is never itself deprecated, so one lookup is enough.
    for (const [, preferred] of languages)
      expect(DEPRECATED_LANGUAGE_CODES[preferred]).toBeUndefined();
    expect(DEPRECATED_REGION_CODES).toEqual({
      BU: 'MM',
      DD: 'DE',
      FX: 'FR',
      TP: 'TL',
      YD: 'YE',
      ZR: 'CD',
    });
  });

  test('inherited object members are not codes', () => {
    // A plain property read would find the function every object inherits under this name; the
    // lookup accepts own entries alone.
    expect(languageOf('constructor')).toBe('constructor');
    expect(resolveSavedLocale('constructor')).toBe('en');
    expect(franchiseStartLocaleFromDevice('constructor')).toBe('en');
  });
});

describe('franchiseStartLocaleFromDevice', () => {
  test.each([
    ['pt-PT', 'pt-BR'],
    ['pt', 'pt-BR'],
    ['pt-BR', 'pt-BR'],
    ['zh-TW', 'zh'],
    ['zh-Hant-TW', 'zh'],
    ['en-GB', 'en'],
    ['de-AT', 'de'],
    ['ar-EG', 'ar'],
    ['uk-UA', 'uk'],
    ['he', 'en'],
    ['iw', 'en'],
    ['und', 'en'],
    ['', 'en'],
    ['nl-NL', 'en'],
  ])('device %p starts in %p', (device, expected) => {
    expect(franchiseStartLocaleFromDevice(device)).toBe(expected);
  });

  // Matching goes by language and the first entry wins, so a second supported locale with the same
  // language would fail here.
  test('every supported locale starts in itself', () => {
    for (const { locale } of SUPPORTED_LOCALES) {
      expect(franchiseStartLocaleFromDevice(locale)).toBe(locale);
    }
  });
});

describe('resolveSavedLocale', () => {
  // "pt-PT" does not match the region BR, so it falls to the first locale with the language "pt".
  test.each([
    ['de', 'de'],
    ['pt', 'pt-BR'],
    ['pt-BR', 'pt-BR'],
    ['pt-PT', 'pt-BR'],
    ['en-US', 'en'],
    ['zh-Hant', 'zh'],
    ['zh-Hans-CN', 'zh'],
    ['ja-JP', 'ja'],
    // As earlier builds saved them.
    ['pt_BR', 'pt-BR'],
    ['pt_PT', 'pt-BR'],
    ['zh_Hans_CN', 'zh'],
    ['en_US', 'en'],
    ['iw', 'en'],
    ['xx', 'en'],
    ['', 'en'],
  ])('saved %p restores %p', (saved, expected) => {
    expect(resolveSavedLocale(saved)).toBe(expected);
  });
});

describe('isRtl', () => {
  // "he" is false because the check covers supported languages, and Hebrew is not among them.
  test.each([
    ['ar', true],
    ['ar-EG', true],
    ['en', false],
    ['he', false],
    ['pt-BR', false],
  ])('%s: %s', (locale, rtl) => {
    expect(isRtl(locale)).toBe(rtl);
  });
});
