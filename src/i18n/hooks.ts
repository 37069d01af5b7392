import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { localizationService, setLocale, type TranslationArgs } from '@/i18n/service';
import type { TranslationKey } from '@/i18n/translation_key';
import { isRtl, type SupportedLocale } from '@/i18n/localization';

export type Translate = (key: TranslationKey, args?: TranslationArgs) => string;

export type LocaleState = {
  /** The BCP 47 tag, "pt-BR". */
  locale: SupportedLocale;
  /** The same tag, as the formatters take it. */
  tag: string;
  rtl: boolean;
  setLocale(locale: string): Promise<void>;
};

/** The text of a key in the current locale, for code outside components. */
export function translate(key: TranslationKey, args?: TranslationArgs): string {
  return localizationService().translate(key, args);
}

function useCurrentLocale(): SupportedLocale {
  const service = localizationService();
  return useSyncExternalStore(service.subscribe, service.getLocale, service.getLocale);
}

export function useLocale(): LocaleState {
  const locale = useCurrentLocale();
  return useMemo(
    () => ({
      locale,
      tag: locale,
      rtl: isRtl(locale),
      setLocale,
    }),
    [locale],
  );
}

/** A translate function that changes identity with the locale, so memoised users re-render. */
export function useTranslate(): Translate {
  const locale = useCurrentLocale();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the locale is the reason for a new function
  return useCallback<Translate>((key, args) => translate(key, args), [locale]);
}
