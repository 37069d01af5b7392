/*
 * Compares, for each supported locale, the awaited web result with the synchronous one.
 */
import { SUPPORTED_LOCALES } from '@/i18n/localization';
import { translationFiles as bundled } from '@/i18n/translation_files';

import { translationFiles as fetched } from './translation_files.web';

test.each(SUPPORTED_LOCALES.map((entry) => entry.locale))(
  'the browser fetches the same %s file the device bundles',
  async (locale) => {
    const file = await fetched[locale]();
    expect(file).toEqual(bundled[locale]());
    // Equality alone would also pass if both sides were still wrapped.
    expect(Object.keys(file as object)).not.toContain('default');
  },
);
