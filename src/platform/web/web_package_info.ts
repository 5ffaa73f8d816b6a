import type { PackageInfo } from '../package_info';

/** The browser build knows its own name, version and build number from the build. */
export const webPackageInfo = {
  async fromPlatform() {
    return { appName: 'Morvane', version: __APP_VERSION__, buildNumber: __APP_BUILD__ };
  },
} satisfies PackageInfo;
