/*
 * Pins the exact text of the Content-Security-Policy, which addresses add an origin to it, and
 * where the built page carries it. The cases call the pure string functions directly, so no build
 * or browser takes part.
 */
import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  outsideOrigin,
  withContentSecurityPolicy,
} from './content_security_policy';

describe('contentSecurityPolicy', () => {
  it('allows scripts from the app only, with the engine compiled, and no objects or base address', () => {
    // Splitting on the separator compares the whole list in order, so an added, dropped or moved
    // directive fails. Neither an undefined nor a relative address adds to connect-src.
    expect(contentSecurityPolicy([undefined, '/remote_config.json']).split('; ')).toEqual([
      "default-src 'self'",
      "script-src 'self' 'wasm-unsafe-eval'",
      "worker-src 'self'",
      "style-src 'self'",
      "img-src 'self' data:",
      "font-src 'self' data:",
      "connect-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
    ]);
  });

  it('connects to the origins of the configured online-service addresses, once each', () => {
    const policy = contentSecurityPolicy([
      'https://config.example.dk/morvane/remote_config.json',
      'https://tips.example.dk/db/',
      'https://config.example.dk/other.json',
    ]);
    // The closing semicolon matters: it shows that the third address, sharing the first one's
    // origin, added nothing.
    expect(policy).toContain(
      "connect-src 'self' https://config.example.dk https://tips.example.dk;",
    );
  });

  // The address with a semicolon gives undefined because a space in the host makes URL parsing
  // throw, so its text cannot add a directive.
  it.each([
    ['/tips/', undefined],
    ['', undefined],
    ['javascript:alert(1)', undefined],
    ["https://a.example; script-src 'unsafe-inline'", undefined],
    ['http://127.0.0.1:8080/x.json', 'http://127.0.0.1:8080'],
    [' https://Tips.Example.dk/db/ ', 'https://tips.example.dk'],
  ])('takes the outside origin of %j as %j', (address, origin) => {
    expect(outsideOrigin(address)).toBe(origin);
  });
});

describe('withContentSecurityPolicy', () => {
  it('puts the policy right after the character set, before every script', () => {
    const html =
      '<html><head>\n    <meta charset="UTF-8" />\n    <script type="module" src="/a.js"></script></head></html>';
    expect(withContentSecurityPolicy(html, "script-src 'self'")).toBe(
      '<html><head>\n    <meta charset="UTF-8" />\n' +
        '    <meta http-equiv="Content-Security-Policy" content="script-src \'self\'" />\n' +
        '    <script type="module" src="/a.js"></script></head></html>',
    );
  });
});
