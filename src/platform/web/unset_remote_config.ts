import type { RemoteConfig } from '../remote_config';

/** Remote configuration with no values yet: every key answers false or the empty text. */
export const unsetRemoteConfig = {
  async fetchAndActivate() {},
  getBool: () => false,
  getString: () => '',
} satisfies RemoteConfig;
