import { runFranchiseApp } from '@/app/app';
import { deviceLanguageTag } from '@/app/device_locale';
import { loadFontsForStart } from '@/app/font_loading';
import { initLocalization } from '@/app/i18n';
import { franchiseStartLocaleFromDevice } from '@/app/localization';

/** The production entry point: fonts beside the saved and the device language, then the app. */
export async function main(): Promise<void> {
  const fonts = loadFontsForStart();
  await initLocalization();
  const startLocale = franchiseStartLocaleFromDevice(deviceLanguageTag());
  await fonts;
  await runFranchiseApp(startLocale);
}
