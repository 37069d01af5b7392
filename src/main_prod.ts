import { getLocales } from 'expo-localization';
import * as Font from 'expo-font';

import { runFranchiseApp } from '@/app/app';
import { fontAssets } from '@/app/fonts';
import { initLocalization } from '@/app/i18n';
import { franchiseStartLocaleFromDevice } from '@/app/localization';

/** The production entry point: saved language, device language, fonts, then the app. */
export async function main(): Promise<void> {
  await initLocalization();
  const device = getLocales()[0]?.languageTag ?? 'und';
  const startLocale = franchiseStartLocaleFromDevice(device);
  await Font.loadAsync(fontAssets);
  await runFranchiseApp(startLocale);
}
