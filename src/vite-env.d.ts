/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

/** Build-time settings a release may give (see src/config/links.ts and online_services.ts). */
interface ImportMetaEnv {
  readonly VITE_REMOTE_CONFIG_URL?: string;
  readonly VITE_REALTIME_DATABASE_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_WEB_BRAND_URL?: string;
  readonly VITE_WEB_BRAND_SOCIAL_PAGE_ID?: string;
  readonly VITE_WEB_BRAND_SOCIAL_URL?: string;
  readonly VITE_SECOND_BRAND_SOCIAL_PAGE_ID?: string;
  readonly VITE_SECOND_BRAND_SOCIAL_URL?: string;
}
