export {
  useLocale,
  useTranslate,
  translate,
  type LocaleState,
  type Translate,
} from '@/app/i18n/hooks';
export { LocalizationRoot } from '@/app/i18n/localization_root';
export {
  initLocalization,
  setLocale,
  startLocalization,
  type TranslationArgs,
} from '@/app/i18n/service';
export type { TranslationKey } from '@/app/i18n/translation_key';
