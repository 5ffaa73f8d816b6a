import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { basename } from 'node:path';
import { HomeScreen } from '../page-models/home';
import { chartsDrawn, settled } from '../page-models/route';
import { queryAppDatabase } from './app_database';
import { prepareContext, seedStatements, type Seed } from './seed_budget';
import { earlierStorage, type Preferences } from './stored_preferences';

/** The user who has finished the onboarding. */
const ONBOARDED: Preferences = { onboarding: 'completed' };

/** Where `shot` saves its pictures: a folder named by E2E_SHOTS; none when it is unset. */
const SHOTS = process.env.E2E_SHOTS;
/** A phone screen's height: taller pictures are cut into pieces of it. */
const SCREEN_HEIGHT = 844;

export interface ShotOptions {
  /** Scrolls the text to the top of its column first. */
  from?: string;
  /** Makes the page tall enough to hold the whole scrolling column. */
  whole?: boolean;
  /** Another page of the test than `app.page`. */
  page?: Page;
}

/** The app under test: starting it, its console and pictures of it for looking at. */
export class MorvaneApp {
  /** The page the test works on; the seeded start opens a new one. */
  page: Page;
  /** Every console line of every page of the test, in order. */
  readonly consoleLines: string[] = [];
  /** The preferences already handed to the context, so that a second start adds no script. */
  private readonly stored = new Set<string>();

  constructor(
    page: Page,
    readonly context: BrowserContext,
    readonly baseURL: string,
    private readonly specName: string,
  ) {
    this.page = page;
    context.on('console', (message) => this.consoleLines.push(message.text()));
  }

  /** Stores the preferences before the app's first start, for every page of the test. */
  async storePreferences(preferences: Preferences): Promise<void> {
    const values = earlierStorage(preferences);
    const key = JSON.stringify(values);
    if (this.stored.has(key)) return;
    this.stored.add(key);
    await this.context.addInitScript((earlier) => {
      for (const [name, value] of Object.entries(earlier)) {
        // Set once: the app takes the values over and clears them on its first start.
        if (localStorage.getItem(name) === null) localStorage.setItem(name, value);
      }
    }, values);
  }

  /**
   * Starts the app as a user who has finished onboarding (with any other preferences) on the
   * home screen, or at `path`.
   */
  async openHome(preferences: Preferences = {}, path = '/'): Promise<HomeScreen> {
    await this.storePreferences({ ...ONBOARDED, ...preferences });
    await this.page.goto(path);
    const home = new HomeScreen(this.page);
    await home.expectShown();
    return home;
  }

  /**
   * Opens the app once so that it makes its database and the current month, writes the fixture
   * rows into that database, and opens the app again on the home screen with them, in a new page.
   * The clock stands still at the seed's present moment; the onboarding is finished.
   */
  async openSeededHome(seed: Seed): Promise<HomeScreen> {
    await prepareContext(this.context, seed.now);
    await this.page.goto('/');
    await new HomeScreen(this.page).expectShown();
    await this.page.close();
    await queryAppDatabase(this.context, this.baseURL, seedStatements(seed));
    const home = await this.reopen();
    await expect(home.budget).toBeVisible();
    return home;
  }

  /**
   * Closes the app's page and runs the queries on its database (the storage admits one owner at a
   * time); `reopen` starts the app again afterwards.
   */
  async queryDatabase(queries: readonly string[]): Promise<Array<Record<string, unknown>[]>> {
    await this.page.close();
    return queryAppDatabase(this.context, this.baseURL, queries);
  }

  /** Starts the app again in a new page of the same profile, on the home screen. */
  async reopen(path = '/'): Promise<HomeScreen> {
    this.page = await this.context.newPage();
    await this.page.goto(path);
    const home = new HomeScreen(this.page);
    await home.expectShown();
    return home;
  }

  /**
   * Saves a picture of `page` (the test's page unless named) when E2E_SHOTS names a folder, in a
   * folder named after the test file, once every animation and chart has come to rest.
   */
  async shot(name: string, options: ShotOptions = {}): Promise<void> {
    if (!SHOTS) return;
    const page = options.page ?? this.page;
    if (options.from) {
      await page.getByText(options.from, { exact: true }).evaluate((el) => el.scrollIntoView());
    }
    const viewport = page.viewportSize();
    if (options.whole && viewport) {
      const height = await page.locator('main').evaluate((main) => main.scrollHeight + 70);
      await page.setViewportSize({ width: viewport.width, height });
    }
    await settled(page);
    await chartsDrawn(page);
    const { width, height } = page.viewportSize() ?? { width: 390, height: SCREEN_HEIGHT };
    const folder = `${SHOTS}/${this.specName}`;
    if (height <= SCREEN_HEIGHT) {
      await page.screenshot({ path: `${folder}/${name}.png` });
    } else {
      // In pieces of a phone screen's height, to look at them one by one.
      for (let y = 0, i = 0; y < height; y += SCREEN_HEIGHT, i++) {
        const clip = { x: 0, y, width, height: Math.min(SCREEN_HEIGHT, height - y) };
        await page.screenshot({ path: `${folder}/${name}_${i}.png`, clip });
      }
    }
    if (options.whole && viewport) await page.setViewportSize(viewport);
  }
}

/** Playwright's test with the app under test as the fixture `app`. */
export const test = base.extend<{ app: MorvaneApp }>({
  app: async ({ page, context, baseURL }, run, testInfo) => {
    if (!baseURL) throw new Error('The browser tests need a baseURL');
    await run(new MorvaneApp(page, context, baseURL, basename(testInfo.file, '.spec.ts')));
  },
});

export { expect };
