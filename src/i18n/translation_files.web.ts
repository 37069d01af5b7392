import type { TranslationFiles } from './translation_files.types';

/** A JSON module as an import() gives it: its value, or that value under "default". */
function fileOf(module: Promise<unknown>): Promise<unknown> {
  return module.then((loaded) =>
    typeof loaded === 'object' && loaded !== null && 'default' in loaded ? loaded.default : loaded,
  );
}

// A script of its own per language in the browser, fetched when its locale is chosen: the start
// carries only the chosen language's texts. A file that fails to arrive is fetched again on the
// next choice.
export const translationFiles = {
  en: () => fileOf(import('../../assets/translations/en.json')),
  ar: () => fileOf(import('../../assets/translations/ar.json')),
  de: () => fileOf(import('../../assets/translations/de.json')),
  el: () => fileOf(import('../../assets/translations/el.json')),
  es: () => fileOf(import('../../assets/translations/es.json')),
  fr: () => fileOf(import('../../assets/translations/fr.json')),
  hi: () => fileOf(import('../../assets/translations/hi.json')),
  it: () => fileOf(import('../../assets/translations/it.json')),
  ja: () => fileOf(import('../../assets/translations/ja.json')),
  'pt-BR': () => fileOf(import('../../assets/translations/pt-BR.json')),
  ru: () => fileOf(import('../../assets/translations/ru.json')),
  tr: () => fileOf(import('../../assets/translations/tr.json')),
  uk: () => fileOf(import('../../assets/translations/uk.json')),
  zh: () => fileOf(import('../../assets/translations/zh.json')),
} satisfies TranslationFiles;
