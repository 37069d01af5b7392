import { readAssetText } from '@/core/platform/asset_text';
import { withKeys } from '@/i18n/translation_values';

import type { TranslationFiles } from './translation_files.types';

/**
 * A translation file as the Android build carries it, an asset of its texts alone
 * (metro/translation_values.js), read and given its keys back; where `require` gives the file
 * itself (Node), it is taken as it is.
 */
export async function fromAsset(file: unknown): Promise<unknown> {
  if (typeof file !== 'number') return file;
  return withKeys(JSON.parse(await readAssetText(file)));
}

// English, the fallback, comes with the bundle; every other language is read from the device
// when its locale is chosen. An asset that cannot be read or decoded fails that load: the start
// goes on in English, a switch leaves the language as it was.
export const translationFiles = {
  en: () => require('../../assets/translations/en.json'),
  ar: () => fromAsset(require('../../assets/translations/ar.json')),
  de: () => fromAsset(require('../../assets/translations/de.json')),
  el: () => fromAsset(require('../../assets/translations/el.json')),
  es: () => fromAsset(require('../../assets/translations/es.json')),
  fr: () => fromAsset(require('../../assets/translations/fr.json')),
  hi: () => fromAsset(require('../../assets/translations/hi.json')),
  it: () => fromAsset(require('../../assets/translations/it.json')),
  ja: () => fromAsset(require('../../assets/translations/ja.json')),
  'pt-BR': () => fromAsset(require('../../assets/translations/pt-BR.json')),
  ru: () => fromAsset(require('../../assets/translations/ru.json')),
  tr: () => fromAsset(require('../../assets/translations/tr.json')),
  uk: () => fromAsset(require('../../assets/translations/uk.json')),
  zh: () => fromAsset(require('../../assets/translations/zh.json')),
} satisfies TranslationFiles;
