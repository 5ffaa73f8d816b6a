/*
 * Runs `showPendingUrlLaunch` against a fixture platform and a real navigator, judging it by the
 * navigator's top route and by the stored record. A test must await `start` first, since that sets
 * the `p` and `nav` the helpers read. The checked call does not complete while its dialog is open,
 * so a test that expects one keeps the promise, lets it settle, looks, and pops before awaiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '../navigation/navigator_controller';
import { pageRoute } from '../navigation/route';
import type { TestPlatform } from '../platform/testing/test_platform';
import {
  prompt,
  startWithLaunch,
  storedLaunch,
  type LaunchSetup,
} from '../services/remote_config/testing/url_launch_fixture';
import { showPendingUrlLaunch } from './pending_url_launch';

let p: TestPlatform;
let nav: NavigatorController;

async function start(options: LaunchSetup): Promise<void> {
  p = await startWithLaunch(options);
  nav = new NavigatorController();
  nav.start(pageRoute(() => null, { name: '/' }));
}

const stored = () => storedLaunch(p);

const dialogOpen = () => nav.top?.kind === 'dialog';

/** Lets the check run up to the open dialog, or to its end. */
async function settle(): Promise<void> {
  // Ten microtask turns and no timer: a check that needed more turns to reach its dialog would
  // look as if it showed none.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

describe('showPendingUrlLaunch', () => {
  // Months count from 0, so `new Date(2024, 2, 1)` is 1 March: the start is inclusive and the end,
  // 1 April, exclusive.
  it.each([
    ['a day before startDate', new Date(2024, 1, 29, 12), false],
    ['exactly startDate', new Date(2024, 2, 1, 0, 0, 0, 0), true],
    ['the last millisecond before endDate', new Date(2024, 2, 31, 23, 59, 59, 999), true],
    ['exactly endDate', new Date(2024, 3, 1, 0, 0, 0, 0), false],
  ])('on %s shows the prompt: %s', async (_case, now, shows) => {
    await start({ remote: prompt, now });
    const check = showPendingUrlLaunch(nav);
    await settle();
    expect(dialogOpen()).toBe(shows);
    // The targeting decision is stored either way.
    expect(stored()).toEqual({ ...prompt, shown: false });
    // Without this the await below would never end in the rows that open a dialog.
    nav.pop();
    await check;
  });

  it('shows the prompt once per address: recorded as shown only after it has closed', async () => {
    await start({ remote: prompt });
    const check = showPendingUrlLaunch(nav);
    await settle();
    expect(dialogOpen()).toBe(true);
    // A second look while it is open (the screen drawn again) does not stack another one.
    await showPendingUrlLaunch(nav);
    // The first page and one dialog. The second call found the address among the open prompts and
    // returned, which is why it could be awaited here.
    expect(nav.routes).toHaveLength(2);
    expect(stored()?.shown).toBe(false);

    nav.pop();
    await check;
    expect(stored()?.shown).toBe(true);
    await showPendingUrlLaunch(nav);
    expect(dialogOpen()).toBe(false);

    // Only the address differs, and that is enough for a prompt already recorded as shown to be
    // due again.
    p.remoteConfig.values.set(
      'remoteUrlLaunch',
      JSON.stringify({ ...prompt, url: 'https://survey.example/2' }),
    );
    // Not awaited, as this dialog is left open and the promise stays pending.
    void showPendingUrlLaunch(nav);
    await settle();
    expect(dialogOpen()).toBe(true);
  });

  it.each([
    ['an empty confirm button', { confirmButtonText: '' }, 'a button has no text'],
    ['a cancel button of blanks', { cancelButtonText: '  ' }, 'a button has no text'],
    ['a script address', { url: 'javascript:alert(1)' }, 'its address may not be opened'],
    ['a data address', { url: 'data:text/html,<b>x</b>' }, 'its address may not be opened'],
    ['no absolute address', { url: 'survey' }, 'its address may not be opened'],
    [
      'an address the platform cannot open',
      { url: 'ftp://survey.example/' },
      'its address may not be opened',
    ],
  ])('never shows a prompt with %s, and marks it as shown', async (_case, change, reason) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const unfit = { ...prompt, ...change };
    await start({ remote: unfit });
    // Can be awaited directly: no dialog waits to be closed.
    await showPendingUrlLaunch(nav);
    expect(dialogOpen()).toBe(false);
    expect(stored()).toEqual({ ...unfit, shown: true });
    expect(log.mock.calls.flat()).toContain(
      `RemoteConfigService: the url launch for ${unfit.url} is not shown: ${reason}`,
    );
  });

  it.each([
    ['remote text that is no JSON', '{"url": "https://survey.example/', undefined, SyntaxError],
    ['device record that is no JSON', prompt, 'x', SyntaxError],
  ])('fails on a %s, and shows no dialog', async (_case, remote, local, type) => {
    await start({ remote, local });
    // The parse error reaches the caller unchanged, whichever of the two texts is broken.
    await expect(showPendingUrlLaunch(nav)).rejects.toThrow(type);
    expect(dialogOpen()).toBe(false);
  });

  it('shows nothing on a device that was not targeted', async () => {
    await start({ remote: { ...prompt, percentageToTarget: 0 } });
    await showPendingUrlLaunch(nav);
    expect(dialogOpen()).toBe(false);
    // A device left out is stored as already shown, though it saw nothing.
    expect(stored()?.shown).toBe(true);
  });
});
