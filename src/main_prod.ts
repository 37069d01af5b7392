import { runFranchiseApp } from '@/root/app';
import { deviceLanguageTag } from '@/i18n/device_locale';
import { loadFontsForStart } from '@/root/font_loading';
import { initLocalization } from '@/i18n';
import { franchiseStartLocaleFromDevice } from '@/i18n/localization';

/** The production entry point: fonts beside the saved and the device language, then the app. */
export async function main(): Promise<void> {
  const fonts = loadFontsForStart();
  await initLocalization();
  const startLocale = franchiseStartLocaleFromDevice(deviceLanguageTag());
  await fonts;
  await runFranchiseApp(startLocale);
}
