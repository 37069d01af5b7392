/** The installed package's version and build number. */
export type PackageInfo = { readonly version: string; readonly buildNumber: string };

export type GetPackageInfo = () => Promise<PackageInfo>;
