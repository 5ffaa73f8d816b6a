// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StorageHelper } from '../helpers/storage_helper';
import { Navigator } from '../navigation/navigator';
import type { NavigatorController } from '../navigation/navigator_controller';
import { pageRoute } from '../navigation/route';
import { createTestPlatform, type TestPlatform } from '../platform/testing/test_platform';
import { ThemeRoot } from '../styling/theme_root';
import { showPendingUrlLaunch } from './pending_url_launch';
import { launchPromptUrl } from './url_launch_dialog';

/**
 * The body holds a `<b>` tag so that a test can tell plain text from markup. The dates must
 * enclose the clock that `showPrompt` sets.
 */
const prompt = {
  url: 'https://survey.example/morvane',
  titleText: 'Hjælp os med Morvane',
  bodyText: 'Vil du svare på <b>fem</b> korte spørgsmål?',
  confirmButtonText: 'Ja, gerne',
  cancelButtonText: 'Nej tak',
  percentageToTarget: 1,
  startDate: '2024-03-01T00:00:00.000',
  endDate: '2024-04-01T00:00:00.000',
};

let p: TestPlatform;
let nav: NavigatorController;

/** Runs the check up to the open dialog; `closed` completes when the check has ended. */
async function showPrompt(
  look: 'ios' | 'material',
  url = prompt.url,
): Promise<{ closed: Promise<void> }> {
  // Months count from 0 in `Date`, so this is noon on 15 March 2024, between the prompt's start on
  // 1 March and its end on 1 April.
  p = createTestPlatform({
    now: new Date(2024, 2, 15, 12),
    device: { platform: look === 'ios' ? 'ios' : 'android', look },
  });
  // The prompt must be in the remote config before `showPendingUrlLaunch` runs below. A test's own
  // `url` replaces the one in `prompt`.
  p.remoteConfig.values.set('remoteUrlLaunch', JSON.stringify({ ...prompt, url }));
  await StorageHelper.init();
  render(
    <ThemeRoot>
      <Navigator
        initialRoute={() => pageRoute(() => <p>Forside</p>, { name: '/' })}
        onController={(c) => (nav = c)}
      />
    </ThemeRoot>,
  );
  // The assignment happens inside a callback, where TypeScript does not follow it, so the variable
  // needs a first value.
  let closed: Promise<void> = Promise.resolve();
  await act(async () => {
    closed = showPendingUrlLaunch(nav);
  });
  // The promise travels inside an object because an async function that returns a promise waits
  // for it: `showPrompt` would then not complete until the dialog had closed, and no test could
  // press a button.
  return { closed };
}

/** Lets the launch that nobody awaits run to its end. */
async function settle(): Promise<void> {
  // `closed` does not cover the launch: the confirm button starts `launchPromptUrl` unawaited, and
  // that waits for the address check before it calls the launcher. Each turn of the loop lets
  // queued promise callbacks run.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

const shownRecord = () => JSON.parse(String(p.keyValueStore.values.localUrlLaunch)).shown;

afterEach(cleanup);

describe('UrlLaunchDialog', () => {
  it.each(['ios', 'material'] as const)(
    'in the %s form shows the texts as plain text and its buttons cancel first',
    async (look) => {
      await showPrompt(look);
      const dialog = screen.getByRole('dialog', { name: prompt.titleText });
      expect(within(dialog).getByRole('heading').textContent).toBe(prompt.titleText);
      expect(within(dialog).getByText(prompt.bodyText)).toBeTruthy();
      // No `b` element exists, so the tags in the body were drawn as characters.
      expect(dialog.querySelector('b')).toBeNull();
      expect(
        within(dialog)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Nej tak', 'Ja, gerne']);
    },
  );

  it('opens the address in the browser on confirm and closes at once', async () => {
    const { closed } = await showPrompt('material');
    fireEvent.click(screen.getByRole('button', { name: 'Ja, gerne' }));
    // Checked before anything is awaited: the dialog must be gone as soon as the click is handled,
    // not after the launch.
    expect(screen.queryByRole('dialog')).toBeNull();
    await closed;
    await settle();
    expect(p.urlLauncher.opened).toEqual([{ url: prompt.url, externally: true }]);
    expect(shownRecord()).toBe(true);
  });

  it.each(['ios', 'material'] as const)(
    'in the %s form closes on cancel without opening anything',
    async (look) => {
      const { closed } = await showPrompt(look);
      fireEvent.click(screen.getByRole('button', { name: 'Nej tak' }));
      await closed;
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(p.urlLauncher.opened).toEqual([]);
      expect(shownRecord()).toBe(true);
    },
  );

  it('never shows a prompt with a script address, and never opens one', async () => {
    const { closed } = await showPrompt('material', 'javascript:alert(1)');
    await closed;
    expect(screen.queryByRole('dialog')).toBeNull();
    // The prompt is recorded as shown although no dialog appeared.
    expect(shownRecord()).toBe(true);
    // Called directly, since without a dialog there is no confirm button to reach it. The address
    // check is awaited before the launcher is called, so its failure leaves `opened` empty.
    await expect(launchPromptUrl('javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    expect(p.urlLauncher.opened).toEqual([]);
  });
});
