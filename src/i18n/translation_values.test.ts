/*
 * Checks the round trip of the key-less translation files: the build step writes each language's
 * texts as an array, and withKeys must turn it back into the flattened bundled file.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SUPPORTED_LOCALES } from '@/i18n/localization';
import { translationFiles as bundled } from '@/i18n/translation_files';
import { flattenTranslations, type TranslationTree } from '@/i18n/translations';
import { withKeys } from '@/i18n/translation_values';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writeTranslationValues } = require('../../metro/translation_values') as {
  writeTranslationValues(
    root: string,
    cacheDir: string,
    flatten: typeof flattenTranslations,
  ): Map<string, string>;
};

test.each(SUPPORTED_LOCALES.map((entry) => entry.locale).filter((locale) => locale !== 'en'))(
  'the %s texts carried without their keys read as the whole file',
  (locale) => {
    const file = SUPPORTED_LOCALES.find((entry) => entry.locale === locale)!.file;
    const cache = mkdtempSync(path.join(os.tmpdir(), 'translation-values-'));
    const written = writeTranslationValues(process.cwd(), cache, flattenTranslations);
    const values = JSON.parse(
      readFileSync(written.get(path.join(process.cwd(), 'assets', 'translations', file))!, 'utf8'),
    ) as unknown[];
    // withKeys returns anything but an array untouched, so without this check a file written
    // whole, with flat keys, would pass the comparison below although its keys were never removed.
    expect(Array.isArray(values)).toBe(true);
    expect(withKeys(values)).toEqual(flattenTranslations(bundled[locale]() as TranslationTree));
  },
);
