import type { SupportedLocale } from '@/i18n/localization';

/** Each locale's decoded translation file, or a promise of it. */
export type TranslationFiles = Readonly<Record<SupportedLocale, () => unknown>>;
