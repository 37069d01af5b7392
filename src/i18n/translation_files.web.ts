import en from '../../assets/translations/en.json';
import { withKeys } from '@/i18n/translation_values';

import type { TranslationFiles } from './translation_files.types';

/** A JSON module as an import() gives it: its value, or that value under "default". */
function fileOf(module: Promise<unknown>): Promise<unknown> {
  return module.then((loaded) =>
    typeof loaded === 'object' && loaded !== null && 'default' in loaded ? loaded.default : loaded,
  );
}

const load = (module: Promise<unknown>) => fileOf(module).then(withKeys);

// English comes with the page: it holds the keys of every other file. Every other language is a
// script of its own, fetched when its locale is chosen. A file that fails to arrive is fetched
// again on the next choice.
export const translationFiles = {
  en: () => Promise.resolve(en),
  ar: () => load(import('../../assets/translations/ar.json')),
  de: () => load(import('../../assets/translations/de.json')),
  el: () => load(import('../../assets/translations/el.json')),
  es: () => load(import('../../assets/translations/es.json')),
  fr: () => load(import('../../assets/translations/fr.json')),
  hi: () => load(import('../../assets/translations/hi.json')),
  it: () => load(import('../../assets/translations/it.json')),
  ja: () => load(import('../../assets/translations/ja.json')),
  'pt-BR': () => load(import('../../assets/translations/pt-BR.json')),
  ru: () => load(import('../../assets/translations/ru.json')),
  tr: () => load(import('../../assets/translations/tr.json')),
  uk: () => load(import('../../assets/translations/uk.json')),
  zh: () => load(import('../../assets/translations/zh.json')),
} satisfies TranslationFiles;
