import { runFranchiseApp } from '@/root/app';
import { deviceLanguageTag } from '@/i18n/device_locale';
import { loadFontsForStart } from '@/root/font_loading';
import { initLocalization, prefetchTranslations } from '@/i18n';
import { franchiseStartLocaleFromDevice } from '@/i18n/localization';

/**
 * The production entry point: the device language's translations and the fonts are asked for
 * first, then the saved language is read, then the app starts.
 */
export async function main(): Promise<void> {
  const startLocale = franchiseStartLocaleFromDevice(deviceLanguageTag());
  prefetchTranslations(startLocale);
  const fonts = loadFontsForStart();
  await initLocalization();
  await fonts;
  await runFranchiseApp(startLocale);
}
