import * as Application from 'expo-application';

import type { GetPackageInfo, PackageInfo } from './package_info.types';

export type { PackageInfo } from './package_info.types';

/** The installed app's version name and build number, as the operating system reports them. */
export async function getPackageInfo(): Promise<PackageInfo> {
  return {
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}

getPackageInfo satisfies GetPackageInfo;
