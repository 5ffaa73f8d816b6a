/**
 * Where the online services fetch what the publisher maintains. They are build-time values
 * (`VITE_REMOTE_CONFIG_URL`, `VITE_REALTIME_DATABASE_URL`); by default both are files served with
 * the app, so a build works without any hosted service.
 */
export interface OnlineServicesConfig {
  /** The JSON document of remote configuration values. */
  readonly remoteConfigUrl: string;
  /** The realtime database's base address: location "tips" is `<base>tips.json`. */
  readonly realtimeDatabaseUrl: string;
}

const env = import.meta.env;

function address(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/** A base address ends in "/", so that location names can be appended. */
function base(value: string): string {
  return value.endsWith('/') ? value : `${value}/`;
}

export const onlineServices: OnlineServicesConfig = {
  remoteConfigUrl: address(env.VITE_REMOTE_CONFIG_URL, `${env.BASE_URL}remote_config.json`),
  realtimeDatabaseUrl: base(address(env.VITE_REALTIME_DATABASE_URL, env.BASE_URL)),
};
