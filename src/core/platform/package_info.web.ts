import Constants from 'expo-constants';

import type { GetPackageInfo, PackageInfo } from './package_info.types';

export type { PackageInfo } from './package_info.types';

// A browser has no installed package: the app config of the build stands in for it, with the
// values of app.json when the config is not embedded.
const FALLBACK_VERSION = '1.0.0';
const FALLBACK_BUILD = 1;

export async function getPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  return {
    version: config?.version ?? FALLBACK_VERSION,
    buildNumber: String(config?.android?.versionCode ?? FALLBACK_BUILD),
  };
}

getPackageInfo satisfies GetPackageInfo;
