/** What the installed app says about itself. */
export interface PackageInfoData {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfo {
  fromPlatform(): Promise<PackageInfoData>;
}
