import { getLocales } from 'expo-localization';
import type { DeviceLanguageTag } from './device_locale.types';

/** The device's first preferred language tag ("pt-PT"); "und" when it names none. */
export function deviceLanguageTag(): string {
  return getLocales()[0]?.languageTag ?? 'und';
}

deviceLanguageTag satisfies DeviceLanguageTag;
