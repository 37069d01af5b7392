import type { DeviceLanguageTag } from './device_locale.types';

/**
 * The browser's first preferred language tag; "und" when it names none. Read from navigator
 * directly: expo-localization's getLocales sets up Intl formatters for every language, which
 * costs the first frame about 30 ms.
 */
export function deviceLanguageTag(): string {
  if (typeof navigator === 'undefined') return 'und';
  return navigator.languages?.[0] || navigator.language || 'und';
}

deviceLanguageTag satisfies DeviceLanguageTag;
