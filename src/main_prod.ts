import { runFranchiseApp } from '@/app/app';
import { deviceLanguageTag } from '@/app/device_locale';
import { loadFontsForStart } from '@/app/font_loading';
import { initLocalization } from '@/app/i18n';
import { franchiseStartLocaleFromDevice } from '@/app/localization';

/** The production entry point: saved language, device language, fonts, then the app. */
export async function main(): Promise<void> {
  await initLocalization();
  const startLocale = franchiseStartLocaleFromDevice(deviceLanguageTag());
  await loadFontsForStart();
  await runFranchiseApp(startLocale);
}
