/*
 * Runs the Android translation loading inside Node against real generated assets. The texts of the
 * translation files are written to a temporary folder once, a map gives each registered file a
 * number, and the mocked readAssetText turns that number back into the file's content for
 * fromAsset. The tests compare the outcome with the bundled files, then hand LocalizationService
 * an Arabic asset that cannot be used and check which language and which saved choice remain.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readAssetText } from '@/core/platform/asset_text';
import { preferences } from '@/core/platform/preferences';
import { SUPPORTED_LOCALES, type SupportedLocale } from '@/i18n/localization';
import { LocalizationService } from '@/i18n/service';
import { translationFiles as bundled } from '@/i18n/translation_files';
import { flattenTranslations, type TranslationTree } from '@/i18n/translations';

import { fromAsset, translationFiles as android } from './translation_files.android';

// Neither the device's asset store nor its preferences can run inside Node: an asset's number
// names a file on disk here, and the preferences take their official in-memory stand-in.
jest.mock('@/core/platform/asset_text', () => ({ readAssetText: jest.fn() }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writeTranslationValues } = require('../../metro/translation_values') as {
  writeTranslationValues(
    root: string,
    cacheDir: string,
    flatten: typeof flattenTranslations,
    extension: string,
  ): Map<string, string>;
};

const cache = mkdtempSync(path.join(os.tmpdir(), 'translation-assets-'));
const written = writeTranslationValues(process.cwd(), cache, flattenTranslations, '.texts');
const assetFiles = new Map<number, string>();
/**
 * Numbers start at 1: with two files registered, the next is stored under 3 and the new size, 3,
 * is returned. Nothing may be deleted from the map, or a number could be handed out twice.
 */
function assetOf(file: string): number {
  assetFiles.set(assetFiles.size + 1, file);
  return assetFiles.size;
}

beforeEach(async () => {
  jest.mocked(readAssetText).mockImplementation(async (asset) => {
    const file = assetFiles.get(asset);
    if (!file) throw new Error(`no asset ${asset}`);
    return readFileSync(file, 'utf8');
  });
  // The storage is shared by the tests, so a locale saved by one would otherwise steer the next
  // start.
  await AsyncStorage.clear();
});

const locales = SUPPORTED_LOCALES.map((entry) => entry.locale);
const flat = (locale: SupportedLocale) => flattenTranslations(bundled[locale]() as TranslationTree);

test.each(locales)(
  'where require gives the %s file itself, it is taken as it is',
  async (locale) => {
    expect(await android[locale]()).toEqual(bundled[locale]());
  },
);

test.each(SUPPORTED_LOCALES.filter((entry) => entry.locale !== 'en'))(
  'the $locale asset, read from the device, is the whole file',
  async ({ locale, file }) => {
    const asset = assetOf(written.get(path.join(process.cwd(), 'assets', 'translations', file))!);
    expect(await fromAsset(asset)).toEqual(flat(locale));
  },
);

/**
 * Null gives a number that was never registered, so the read throws. The cut text makes JSON.parse
 * throw, while 42 parses and passes through withKeys unchanged, which leaves the refusal to the
 * service.
 */
function brokenAsset(text: string | null): number {
  if (text === null) return 1_000_000;
  const file = path.join(cache, `broken-${assetFiles.size}.texts`);
  writeFileSync(file, text);
  return assetOf(file);
}

describe.each([
  ['is missing', null],
  ['is cut short', '["لوحة تحكم'],
  ['holds no texts', '42'],
])('an Arabic asset that %s', (_, text) => {
  function service(): LocalizationService {
    const asset = brokenAsset(text);
    return new LocalizationService({
      preferences,
      loadFile: (locale) => (locale === 'ar' ? fromAsset(asset) : android[locale]()),
    });
  }

  test('starts the app in English and keeps the choice for the next start', async () => {
    await AsyncStorage.setItem('locale', 'ar');
    const s = service();
    await s.start('ar');
    expect(s.getLocale()).toBe('en');
    expect(s.translate('app.productName')).toBe(flat('en')['app.productName']);
    expect(await AsyncStorage.getItem('locale')).toBe('ar');
  });

  test('fails the switch and leaves the language and the saved choice as they were', async () => {
    await AsyncStorage.setItem('locale', 'de');
    const s = service();
    // The saved de wins over the en passed here, so German is the language that must survive the
    // failed switch.
    await s.start('en');
    await expect(s.setLocale('ar')).rejects.toThrow();
    expect(s.getLocale()).toBe('de');
    expect(s.translate('app.productName')).toBe(flat('de')['app.productName']);
    expect(await AsyncStorage.getItem('locale')).toBe('de');
  });
});
