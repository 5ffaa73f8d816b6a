/**
 * The addresses and social-network page ids the about sheet links to. They are build-time values:
 * the publisher fills them in for a release, here or through the build's environment
 * (`VITE_PRIVACY_POLICY_URL` and so on). Until then they point at the reserved `.example` domain,
 * which leads nowhere.
 */
export interface Links {
  /** The privacy policy on the publisher's web site (path "/Privatlivspolitik"). */
  readonly privacyPolicyUrl: string;
  /** The home page of the publisher's consumer-advice web site (path "/"). */
  readonly webBrandUrl: string;
  /** That site's address as the about text shows it: without scheme, ending in a line break. */
  readonly webBrandLinkText: string;
  /** The id of the web site's page on the social network. */
  readonly webBrandSocialPageId: number;
  readonly webBrandSocialUrl: string;
  /** The id of the publisher's second consumer brand's page on the social network. */
  readonly secondBrandSocialPageId: number;
  readonly secondBrandSocialUrl: string;
}

const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

function pageId(value: string | undefined, fallback: number): number {
  const id = Number(value);
  return value && Number.isSafeInteger(id) && id > 0 ? id : fallback;
}

/** "https://site.example/" shown as "site.example". */
function withoutScheme(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/$/, '');
}

const webBrandUrl = text(env.VITE_WEB_BRAND_URL, 'https://kronestien.example/');

export const links: Links = {
  privacyPolicyUrl: text(
    env.VITE_PRIVACY_POLICY_URL,
    'https://kronestien.example/Privatlivspolitik',
  ),
  webBrandUrl,
  webBrandLinkText: `${withoutScheme(webBrandUrl)}\n`,
  webBrandSocialPageId: pageId(env.VITE_WEB_BRAND_SOCIAL_PAGE_ID, 104857600),
  webBrandSocialUrl: text(env.VITE_WEB_BRAND_SOCIAL_URL, 'https://social.example/kronestien'),
  secondBrandSocialPageId: pageId(env.VITE_SECOND_BRAND_SOCIAL_PAGE_ID, 209715200),
  secondBrandSocialUrl: text(env.VITE_SECOND_BRAND_SOCIAL_URL, 'https://social.example/skillingen'),
};
