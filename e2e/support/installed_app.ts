import { cp, mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { HomeScreen } from '../page-models/home';
import { expect } from './app';
import { earlierStorage } from './stored_preferences';

/** The production build the service-worker tests serve themselves. */
export const BUILD = 'dist';

/** Every page of `context` starts as a user who has finished the onboarding. */
export async function startAsUser(context: BrowserContext): Promise<void> {
  await context.addInitScript(
    (values) => {
      // Only on the app's pages: a blank new page has no storage to write.
      if (location.protocol === 'http:') {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      }
    },
    earlierStorage({ onboarding: 'completed' }),
  );
}

/** The home screen is shown with its month's budget. */
export async function expectHome(page: Page): Promise<void> {
  const home = new HomeScreen(page);
  await home.expectShown();
  await expect(home.budget).toBeVisible();
}

/**
 * The next release, in a new temporary folder: the same build with another title, and a worker
 * that lists its page anew.
 */
export async function nextRelease(): Promise<string> {
  const next = await mkdtemp(join(tmpdir(), 'morvane-next-'));
  await cp(BUILD, next, { recursive: true });
  const page = await readFile(join(next, 'index.html'), 'utf8');
  await writeFile(
    join(next, 'index.html'),
    page.replace('<title>Morvane</title>', '<title>Morvane 2</title>'),
  );
  const worker = await readFile(join(next, 'sw.js'), 'utf8');
  const listed = worker.replace(/(url:"index\.html",revision:")[^"]+"/, '$1next"');
  expect(listed).not.toBe(worker);
  await writeFile(join(next, 'sw.js'), listed);
  return next;
}
