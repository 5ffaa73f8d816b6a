import type { Plugin } from 'vite';

/**
 * The origin of an address the app fetches from, when it lies outside the app's own origin: an
 * absolute http(s) address. A relative address (a file served with the app) needs none.
 */
export function outsideOrigin(address: string | undefined): string | undefined {
  if (address === undefined || address.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
}

/**
 * The app's Content-Security-Policy: scripts only from the app itself (and compiling the SQLite
 * engine's WebAssembly), no plugins, no base address, and connections only to the app and the
 * given addresses' origins. Styles, images and fonts come with the app; small ones are inlined
 * by the build as data addresses.
 */
export function contentSecurityPolicy(connectTo: readonly (string | undefined)[]): string {
  const origins = [...new Set(connectTo.map(outsideOrigin).filter((o) => o !== undefined))];
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    "style-src 'self'",
    "img-src 'self' data:",
    "font-src 'self' data:",
    ["connect-src 'self'", ...origins].join(' '),
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/**
 * The page with the policy as a meta element right after its character set, before any script
 * or style, so that it holds wherever the page is loaded from (a web server or the phone shell's
 * own files).
 */
export function withContentSecurityPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  if (charset.test(html)) return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
  return html.replace(/<head>/i, (tag) => `${tag}\n    ${meta}`);
}

/**
 * Puts the policy into the built index.html. The development server keeps none: its hot
 * reloading runs inline scripts.
 */
export function contentSecurityPolicyPlugin(connectTo: readonly (string | undefined)[]): Plugin {
  const policy = contentSecurityPolicy(connectTo);
  return {
    name: 'morvane-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withContentSecurityPolicy(html, policy),
    },
  };
}
