/*
 * Pins down how locale strings are parsed, compared and mapped to a locale the app supports. The
 * cases are mostly tables of inputs and expected results, run against pure functions, so the tests
 * share no state and need no order. Parsing underlies the rest: comparing and resolving work on
 * its parts, with deprecated codes swapped for their preferred ones.
 */
import {
  DEPRECATED_LANGUAGE_CODES,
  DEPRECATED_REGION_CODES,
  franchiseStartLocaleFromDevice,
  isRtl,
  localeToLanguageTag,
  localeToString,
  localesEqual,
  parseLocale,
  resolveSavedLocale,
  SUPPORTED_LOCALES,
  type Locale,
} from '@/i18n/localization';

describe('parseLocale', () => {
  test.each<[string, Locale]>([
    ['en', { language: 'en' }],
    ['pt_BR', { language: 'pt', country: 'BR' }],
    ['pt-PT', { language: 'pt', country: 'PT' }],
    ['zh_Hant', { language: 'zh', script: 'Hant' }],
    ['zh-Hant-TW', { language: 'zh', script: 'Hant', country: 'TW' }],
    ['es_419', { language: 'es', country: '419' }],
    ['en_US_POSIX_x', { language: 'en' }],
    ['und', { language: 'und' }],
  ])('%s', (text, expected) => {
    expect(parseLocale(text)).toEqual(expected);
  });

  // Holds only for underscore forms of up to three parts; "pt-PT" would come back as "pt_PT".
  test.each(['en', 'pt_BR', 'zh_Hant', 'zh_Hant_TW'])('%s survives a round trip', (text) => {
    expect(localeToString(parseLocale(text))).toBe(text);
  });

  test('the language tag joins with hyphens', () => {
    expect(localeToLanguageTag(parseLocale('pt_BR'))).toBe('pt-BR');
  });
});

// Deprecated codes match their successors, but a country or script present on one side only makes
// the locales differ, as with pt_BR and pt.
describe('localesEqual', () => {
  test.each<[string, string, boolean]>([
    ['he', 'iw', true],
    ['id_ID', 'in_ID', true],
    ['my_MM', 'my_BU', true],
    ['de_DE', 'de_DD', true],
    ['yug', 'yuu', true],
    ['pt_BR', 'pt', false],
    ['zh_Hant', 'zh', false],
    ['zh_Hant_TW', 'zh_Hans_TW', false],
    ['en_GB', 'en_US', false],
  ])('%s and %s: %s', (a, b, equal) => {
    expect(localesEqual(parseLocale(a), parseLocale(b))).toBe(equal);
  });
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
    // Object.entries keeps the order in which the table lists these keys, so the first and last
    // rows can be checked by position.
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

  // The table lookup accepts own properties only, so these names come back unchanged instead of
  // yielding functions from Object.prototype.
  test('inherited object members are not codes', () => {
    expect(localesEqual(parseLocale('constructor'), parseLocale('toString'))).toBe(false);
    expect(franchiseStartLocaleFromDevice('constructor')).toBe('en');
  });
});

describe('franchiseStartLocaleFromDevice', () => {
  test.each([
    ['pt_PT', 'pt_BR'],
    ['pt', 'pt_BR'],
    ['pt-BR', 'pt_BR'],
    ['zh_TW', 'zh'],
    ['zh-Hant-TW', 'zh'],
    ['en_GB', 'en'],
    ['de-AT', 'de'],
    ['ar_EG', 'ar'],
    ['uk_UA', 'uk'],
    ['he', 'en'],
    ['iw', 'en'],
    ['und', 'en'],
    ['', 'en'],
    ['nl_NL', 'en'],
  ])('device %p starts in %p', (device, expected) => {
    expect(franchiseStartLocaleFromDevice(device)).toBe(expected);
  });

  // Start locales are picked by language alone and the first entry wins, so adding pt_PT after
  // pt_BR would fail here.
  test('every supported locale starts in itself', () => {
    for (const { locale } of SUPPORTED_LOCALES) {
      expect(franchiseStartLocaleFromDevice(locale)).toBe(locale);
    }
  });
});

// A saved "pt" misses pt_BR in the first search, since that entry requires a country, and is then
// found by language.
describe('resolveSavedLocale', () => {
  test.each([
    ['de', 'de'],
    ['pt', 'pt_BR'],
    ['pt_BR', 'pt_BR'],
    ['pt_PT', 'pt_BR'],
    ['en_US', 'en'],
    ['zh_Hant', 'zh'],
    ['zh_Hans_CN', 'zh'],
    ['ja_JP', 'ja'],
    ['iw', 'en'],
    ['xx', 'en'],
    ['', 'en'],
  ])('saved %p restores %p', (saved, expected) => {
    expect(resolveSavedLocale(saved)).toBe(expected);
  });
});

// "he" expects false because isRtl recognises only "ar", the one right-to-left language among the
// supported locales.
describe('isRtl', () => {
  test.each([
    ['ar', true],
    ['ar_EG', true],
    ['en', false],
    ['he', false],
    ['pt_BR', false],
  ])('%s: %s', (locale, rtl) => {
    expect(isRtl(locale)).toBe(rtl);
    expect(isRtl(parseLocale(locale))).toBe(rtl);
  });
});
