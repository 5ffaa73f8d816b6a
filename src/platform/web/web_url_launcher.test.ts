// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './web_url_launcher';

describe('WebUrlLauncher', () => {
  // A bare host and the empty text are refused because the URL constructor throws without a
  // scheme; the other refused rows parse, but into a scheme that is not http or https.
  it.each([
    ['https://kronestien.example/Privatlivspolitik', true],
    ['http://kronestien.example/', true],
    ['fb://page/104857600', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['kronestien.example', false],
    ['', false],
  ])('can open %j: %s', async (url, openable) => {
    const openWindow = vi.fn();
    const launcher = new WebUrlLauncher(openWindow);
    await expect(launcher.canOpen(url)).resolves.toBe(openable);
    await expect(launcher.openExternally(url)).resolves.toBe(openable);
    await expect(launcher.open(url)).resolves.toBe(openable);
    // Two calls, one from openExternally and one from open: canOpen only answers.
    expect(openWindow).toHaveBeenCalledTimes(openable ? 2 : 0);
  });

  it('opens a new tab without an opener', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new WebUrlLauncher().openExternally('https://kronestien.example/a b');
    // The space arrives as %20 because the parsed address is handed on, not the text given.
    expect(open).toHaveBeenCalledWith(
      'https://kronestien.example/a%20b',
      '_blank',
      'noopener,noreferrer',
    );
  });
});
