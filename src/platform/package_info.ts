// Package facts fixed at build time.

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/**
 * Copies the fields out of the global into a new object, so a caller that changes its result
 * leaves `__PACKAGE_INFO__` alone.
 */
export function getPackageInfo(): Promise<PackageInfo> {
  const p = __PACKAGE_INFO__;
  return Promise.resolve({
    appName: p.appName,
    packageName: p.packageName,
    version: p.version,
    buildNumber: p.buildNumber,
  });
}
