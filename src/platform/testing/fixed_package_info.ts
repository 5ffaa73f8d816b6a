/*
 * Answers with the package data given at construction, or with fixed defaults when none is given.
 */
import type { PackageInfo, PackageInfoData } from '../package_info';

export class FixedPackageInfo implements PackageInfo {
  constructor(
    readonly data: PackageInfoData = { appName: 'Morvane', version: '2.1.0', buildNumber: '45' },
  ) {}

  async fromPlatform(): Promise<PackageInfoData> {
    return this.data;
  }
}
