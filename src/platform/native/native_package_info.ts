import type { AppPlugin } from '@capacitor/app';
import type { PackageInfo, PackageInfoData } from '../package_info';

/** Name, version and build number as the installed app's bundle states them. */
export class NativePackageInfo implements PackageInfo {
  constructor(private readonly _plugin: Pick<AppPlugin, 'getInfo'>) {}

  async fromPlatform(): Promise<PackageInfoData> {
    const { name, version, build } = await this._plugin.getInfo();
    return { appName: name, version, buildNumber: build };
  }
}
