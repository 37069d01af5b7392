import { getLocales } from 'expo-localization';

import { runFranchiseApp } from '@/app/app';
import { loadFontsForStart } from '@/app/font_loading';
import { initLocalization } from '@/app/i18n';
import { franchiseStartLocaleFromDevice } from '@/app/localization';

/** The production entry point: saved language, device language, fonts, then the app. */
export async function main(): Promise<void> {
  await initLocalization();
  const device = getLocales()[0]?.languageTag ?? 'und';
  const startLocale = franchiseStartLocaleFromDevice(device);
  await loadFontsForStart();
  await runFranchiseApp(startLocale);
}
