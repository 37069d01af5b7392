/*
 * Maps each supported locale to a function that returns its decoded JSON directly, not as a
 * promise. The satisfies check refuses a missing or an unknown locale. Repeated calls share one
 * cached object, so callers must not change it.
 */
import type { TranslationFiles } from './translation_files.types';

// Bundled with the app; each file is decoded only when its locale is chosen.
export const translationFiles = {
  // Each path is a literal, since the bundler resolves require while building.
  en: () => require('../../assets/translations/en.json'),
  ar: () => require('../../assets/translations/ar.json'),
  de: () => require('../../assets/translations/de.json'),
  el: () => require('../../assets/translations/el.json'),
  es: () => require('../../assets/translations/es.json'),
  fr: () => require('../../assets/translations/fr.json'),
  hi: () => require('../../assets/translations/hi.json'),
  it: () => require('../../assets/translations/it.json'),
  ja: () => require('../../assets/translations/ja.json'),
  'pt-BR': () => require('../../assets/translations/pt-BR.json'),
  ru: () => require('../../assets/translations/ru.json'),
  tr: () => require('../../assets/translations/tr.json'),
  uk: () => require('../../assets/translations/uk.json'),
  zh: () => require('../../assets/translations/zh.json'),
} satisfies TranslationFiles;
