export { useLocale, useTranslate, translate, type LocaleState, type Translate } from '@/i18n/hooks';
export { LocalizationRoot } from '@/i18n/localization_root';
export {
  initLocalization,
  prefetchTranslations,
  setLocale,
  startLocalization,
  type TranslationArgs,
} from '@/i18n/service';
export type { TranslationKey } from '@/i18n/translation_key';
