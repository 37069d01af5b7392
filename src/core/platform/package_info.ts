import * as Application from 'expo-application';

export type PackageInfo = { readonly version: string; readonly buildNumber: string };

/** The installed app's version name and build number, as the operating system reports them. */
export async function getPackageInfo(): Promise<PackageInfo> {
  return {
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}
