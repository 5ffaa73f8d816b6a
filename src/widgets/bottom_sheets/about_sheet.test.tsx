// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { links } from '../../config/links';
import type { DevicePlatform } from '../../platform/device';
import { createTestPlatform, type TestPlatform } from '../../platform/testing/test_platform';
import { socialAppLink } from './about_links';
import { AboutSheetContent } from './about_sheet';

afterEach(cleanup);

/**
 * The test platform has to exist before a link is tapped, because the launch functions look it up
 * through `platform()` on each call. It is returned so that a test can steer `openable` and read
 * what was recorded.
 */
function show(devicePlatform: DevicePlatform = 'android'): TestPlatform {
  const platform = createTestPlatform({ device: { platform: devicePlatform, look: 'material' } });
  render(<AboutSheetContent />);
  return platform;
}

async function tap(name: string) {
  fireEvent.click(screen.getByRole('link', { name }));
  // The launch runs unawaited: let its steps settle.
  await act(async () => {});
}

describe('about sheet', () => {
  it('opens the web site and the privacy policy in the browser', async () => {
    const platform = show();
    // Trimmed because `Link` keeps line breaks at the ends of its text outside the anchor, so they
    // are not part of the link's name.
    await tap(links.webBrandLinkText.trim());
    await tap('her');
    expect(platform.urlLauncher.opened).toEqual([
      { url: links.webBrandUrl, externally: true },
      { url: links.privacyPolicyUrl, externally: true },
    ]);
  });

  it.each([
    ['android', 'fb://page/'],
    ['ios', 'fb://profile/'],
    ['web', 'fb://page/'],
  ] as const)('on %s links social pages as %s', (device, prefix) => {
    // Nothing is rendered here: `socialAppLink` reads the device at the call, and anything but
    // `ios` gets the `page` form.
    createTestPlatform({ device: { platform: device, look: 'material' } });
    expect(socialAppLink(links.webBrandSocialPageId)).toBe(
      `${prefix}${links.webBrandSocialPageId}`,
    );
  });

  it('opens the social pages in their app when it is installed, else in the browser', async () => {
    const platform = show('ios');
    platform.urlLauncher.openable = (url) => url.startsWith('fb://');
    await tap('KRONESTIEN');
    // Swapped between the taps, since each tap asks anew. Now the app link is refused and the web
    // address accepted.
    platform.urlLauncher.openable = (url) => url.startsWith('https://');
    await tap('SKILLINGEN');
    expect(platform.urlLauncher.opened).toEqual([
      { url: `fb://profile/${links.webBrandSocialPageId}`, externally: false },
      { url: links.secondBrandSocialUrl, externally: true },
    ]);
    // Three questions for two taps: the first stops at its app link, the second goes on to the web
    // address.
    expect(platform.urlLauncher.asked).toEqual([
      `fb://profile/${links.webBrandSocialPageId}`,
      `fb://profile/${links.secondBrandSocialPageId}`,
      links.secondBrandSocialUrl,
    ]);
  });

  it('reports an address that cannot be opened as a crash and stays as it is', async () => {
    const platform = show();
    platform.urlLauncher.openable = () => false;
    await tap('SKILLINGEN');
    await tap('her');
    // The refused app link raises no error of its own, so SKILLINGEN reports only its web address.
    expect(platform.crashReporter.errors.map((e) => (e as Error).message)).toEqual([
      `Could not launch ${links.secondBrandSocialUrl}`,
      `Could not launch ${links.privacyPolicyUrl}`,
    ]);
    expect(platform.urlLauncher.opened).toEqual([]);
    expect(screen.getByRole('link', { name: 'her' })).toBeTruthy();
  });

  it('shows the publisher text with its links and reacts only to them', () => {
    const platform = show();
    const text = screen.getByText(/^Morvane er udgivet af Brandtholm\./);
    expect(text.textContent).toContain(
      `Find gode råd og viden på: ${links.webBrandLinkText}\nTjek også vores Facebooksider`,
    );
    // One line break ends the text before the links, the next begins the KRONESTIEN link's own
    // text.
    expect(text.textContent?.endsWith('hverdagen: \n\nKRONESTIEN\nSKILLINGEN')).toBe(true);
    fireEvent.click(text);
    // Needs no settling: a tapped web link would call `canOpen` before its first await.
    expect(platform.urlLauncher.asked).toEqual([]);
  });
});
