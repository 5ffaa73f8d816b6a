/*
 * Drives the home screen in a browser and checks two features fed by JSON requests: the tips
 * carousel and the URL prompt of the remote configuration. Page routes replace the answers to
 * `tips.json` and `remote_config.json`, and must be registered before the `openHome` that is to
 * meet them. What one start stores, a later start in the same test finds again, so the number and
 * order of `openHome` calls matter. The prompt tests also fix the page's clock, because the prompt
 * has a start and an end date.
 */
import type { Page, Route } from '@playwright/test';
import { StorageKey } from '../src/helpers/storage_helper';
import {
  REALTIME_DATABASE_STORE_KEY,
  REMOTE_CONFIG_STORE_KEY,
} from '../src/platform/online/online_caches';
import { TipsCarousel } from './page-models/tips';
import { expect, test } from './support/app';
import { storedPreference } from './support/stored_preferences';

// The preferences are stored before a test's first `openHome`, so that start already finds the
// onboarding completed.
test.beforeEach(async ({ app }) => {
  await app.storePreferences({
    onboarding: 'completed',
    isFirstStart: false,
    migrationComplete: false,
  });
});

/**
 * 195, the x on which the middle of a centred card must lie when the page is 390 pixels wide.
 */
const screenMiddle = 390 / 2;

test('the home screen shows the bundled tips as cards that swipe, with a dot for each', async ({
  app,
  page,
}) => {
  const tips = new TipsCarousel(page);
  await app.openHome();
  await tips.show();
  await expect(tips.cards).toHaveCount(8);
  await expect(tips.cards.first().getByRole('heading')).toHaveText('Betal dig selv først');
  await expect(tips.dot(1, 8)).toHaveAttribute('aria-current', 'true');
  // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so 195.4 passes and 195.5 fails.
  expect(await tips.middleOf(1)).toBeCloseTo(screenMiddle, 0);
  // The next card peeks in at the right.
  const next = (await tips.cards.nth(1).boundingBox())!;
  // The second card's left edge lies inside the screen but less than 40 pixels from its right
  // side.
  expect(next.x).toBeGreaterThan(350);
  expect(next.x).toBeLessThan(390);
  expect((await tips.pager.boundingBox())!.height).toBe(190);
  await app.shot('tips_first');

  await tips.swipeLeft();
  await expect(tips.dot(2, 8)).toHaveAttribute('aria-current', 'true');
  // The dot can turn current while the cards still move, so the position is polled and not read
  // once.
  await expect.poll(() => tips.middleOf(2)).toBeCloseTo(screenMiddle, 0);
  await expect(tips.dot(1, 8)).not.toHaveAttribute('aria-current', 'true');

  await tips.dot(7, 8).click();
  await expect.poll(() => tips.middleOf(7)).toBeCloseTo(screenMiddle, 0);
  await expect(tips.dot(7, 8)).toHaveAttribute('aria-current', 'true');
  // `nth` counts from zero: `nth(6)` is the seventh card, the one `dot(7, 8)` leads to.
  await expect(tips.cards.nth(6).getByRole('button')).toHaveText('Se råd om at vælge og skifte');
  await app.shot('tips_seventh');

  await tips.dot(1, 8).click();
  await expect.poll(() => tips.middleOf(1)).toBeCloseTo(screenMiddle, 0);
});

test('a list of 5,000 tips draws the home screen and swipes like a short one', async ({
  app,
  page,
}) => {
  // Titles count from 1 and `sortOrder` from 0, so "Tip nummer 1" has the lowest order and must
  // come first.
  const many = Array.from({ length: 5000 }, (_, i) => ({
    title: `Tip nummer ${i + 1}`,
    body: 'Læg et fast beløb til side den dag, lønnen kommer.',
    linkText: '',
    sortOrder: i,
  }));
  await page.route('**/tips.json', (route) => route.fulfill({ json: many }));
  const tips = new TipsCarousel(page);
  await app.openHome();
  await tips.show();
  await expect(tips.cards.first().getByRole('heading')).toHaveText('Tip nummer 1');
  // Only a small part of the 5,000 cards may exist in the page at a time; the dots' names still
  // carry the full count.
  expect(await tips.cards.count()).toBeLessThan(30);
  await expect(tips.dot(1, 5000)).toHaveAttribute('aria-current', 'true');
  expect(await tips.middleOf(1)).toBeCloseTo(screenMiddle, 0);
  await tips.swipeLeft();
  await expect(tips.dot(2, 5000)).toHaveAttribute('aria-current', 'true');
  await expect.poll(() => tips.middleOf(2)).toBeCloseTo(screenMiddle, 0);
  await tips.dot(12, 5000).click();
  await expect(tips.dot(12, 5000)).toHaveAttribute('aria-current', 'true');
  // Found by its name, since with few cards drawn the twelfth tip need not be the twelfth card in
  // the page.
  const twelfth = page.getByRole('group', { name: 'Tip 12 af 5000' });
  await expect(twelfth.getByRole('heading')).toHaveText('Tip nummer 12');
  // A card that is not laid out has no box. NaN is close to no number, so the poll then tries
  // again instead of throwing.
  await expect
    .poll(async () => {
      const box = await twelfth.boundingBox();
      return box ? box.x + box.width / 2 : Number.NaN;
    })
    .toBeCloseTo(screenMiddle, 0);
  await app.shot('tips_many');
});

test('the tips grow with the text size up to double size', async ({ app, page }) => {
  const tips = new TipsCarousel(page);
  await app.openHome();
  // Through the style object: the page's security policy refuses an added style element.
  await page.evaluate(() =>
    document.documentElement.style.setProperty('font-size', '40px', 'important'),
  );
  await tips.show();
  // Twice the 190 pixels the first test measures at the normal text size.
  expect((await tips.pager.boundingBox())!.height).toBe(380);
  const title = tips.cards.first().getByRole('heading');
  await expect(title).toHaveCSS('font-size', '28px');
  await app.shot('tips_largest_text');
});

test('a very long tip title stops after two lines, above the text and the link', async ({
  app,
  page,
}) => {
  const title =
    'Sæt faste beløb til side hver måned, også når lønnen er lille, og lad opsparingen ' +
    'vokse af sig selv, mens du bruger resten med god samvittighed hele måneden igennem';
  await page.route('**/tips.json', (route: Route) =>
    route.fulfill({
      json: [
        {
          title,
          body: 'Kort tekst.',
          linkText: 'Læs mere',
          linkUrl: 'https://a.example/',
          sortOrder: 1,
        },
      ],
    }),
  );
  const tips = new TipsCarousel(page);
  await app.openHome();
  await tips.show();
  const card = tips.cards.first();
  // The accessible name is the whole title, so the cut after two lines must be visual only and
  // leave the text in place.
  const heading = card.getByRole('heading', { name: title });
  await expect(heading).toBeVisible();
  // The computed value is a string such as "20px", which `parseFloat` turns into 20. The word
  // "normal" would give NaN and fail the comparison below.
  const lineHeight = await heading.evaluate((h) => parseFloat(getComputedStyle(h).lineHeight));
  // The extra pixel leaves room for rounding: at a line height of 20 the limit is 41, which a
  // third line would pass at 60.
  expect((await heading.boundingBox())!.height).toBeLessThanOrEqual(2 * lineHeight + 1);
  const cardBox = (await card.boundingBox())!;
  for (const part of [
    card.getByText('Kort tekst.'),
    card.getByRole('button', { name: 'Læs mere' }),
  ]) {
    const box = (await part.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
  }
  await app.shot('tips_long_title');
});

test('offline the app starts without tips, and once seen the tips are kept for the next offline start', async ({
  app,
  page,
}) => {
  const tips = new TipsCarousel(page);
  // A set of paths, so a request that is tried again still counts once.
  const refused = new Set<string>();
  const offline = async (route: Route) => {
    refused.add(new URL(route.request().url()).pathname);
    await route.abort('internetdisconnected');
  };
  await page.route('**/tips.json', offline);
  await page.route('**/remote_config.json', offline);
  await app.openHome();
  await expect(page.getByRole('button', { name: 'Indstillinger' })).toBeVisible();
  // Both requests must have been refused before the missing tips mean anything. The paths are
  // sorted because the requests may come in either order.
  await expect.poll(() => [...refused].sort()).toEqual(['/remote_config.json', '/tips.json']);
  await expect(tips.region).toHaveCount(0);

  // Drops the refusals, so this start gets the real answers.
  await page.unrouteAll();
  await app.openHome();
  await expect(tips.cards).toHaveCount(8);
  // The next start depends on this stored copy, so the test waits until it has been written.
  await expect
    .poll(async () => String(await storedPreference(page, REALTIME_DATABASE_STORE_KEY)))
    .toContain('Betal dig selv først');

  await page.route('**/tips.json', offline);
  await page.route('**/remote_config.json', offline);
  // Cleared before the start, so the size of 2 below counts this start's refusals alone and shows
  // that the cards did not come from the network.
  refused.clear();
  await app.openHome();
  await expect(tips.cards).toHaveCount(8);
  await expect.poll(() => refused.size).toBe(2);
});

/** A URL prompt for March 2024. */
function promptConfig(url: string) {
  // `remoteUrlLaunch` is JSON inside JSON: a test that changes a field has to parse the string and
  // write it again.
  return {
    askToFillQuestionaire: true,
    remoteUrlLaunch: JSON.stringify({
      url,
      titleText: 'Hjælp os med at gøre Morvane bedre',
      bodyText: 'Vil du svare på fem korte spørgsmål om, hvordan du bruger appen?',
      confirmButtonText: 'Ja, gerne',
      cancelButtonText: 'Nej tak',
      percentageToTarget: 1,
      startDate: '2024-03-10T00:00:00',
      endDate: '2024-03-20T00:00:00',
    }),
  };
}

/**
 * Serves the remote configuration. The first answer waits until the home screen is shown, so the
 * values are only there from the next start on, as after a real first start.
 */
async function serveConfig(page: Page, document: object): Promise<void> {
  // Each call of `serveConfig` has its own flag, so serving a new document holds back its first
  // answer again.
  let first = true;
  await page.route('**/remote_config.json', async (route) => {
    if (first) {
      // Cleared before the wait, so a second request that arrives meanwhile is answered at once.
      first = false;
      await page.locator('h1').waitFor();
    }
    await route.fulfill({ json: document });
  });
}

/** Waits until the served values are activated and kept, with the prompt for `url`. */
async function configActivated(page: Page, url: string): Promise<void> {
  // While nothing is stored the text is "undefined", which lacks the address, so the poll goes on.
  // A test awaits this before the next `openHome`, which is to start with these values.
  await expect
    .poll(async () => String(await storedPreference(page, REMOTE_CONFIG_STORE_KEY)))
    .toContain(url);
}

/**
 * The name must equal `titleText` in `promptConfig`; otherwise the checks for no dialog would pass
 * without proving anything.
 */
const promptDialog = (page: Page) =>
  page.getByRole('dialog', { name: 'Hjælp os med at gøre Morvane bedre' });

test('a prompt of the served configuration appears once, and its confirm opens the address', async ({
  app,
  page,
  context,
}) => {
  const address = 'https://survey.example/morvane?kilde=app';
  await page.clock.setFixedTime(new Date('2024-03-15T12:00:00+01:00'));
  // Routed on the context, because the address opens in a new page that routes of `page` do not
  // cover.
  await context.route('https://survey.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Spørgeskema</title>' }),
  );
  await serveConfig(page, promptConfig(address));

  await app.openHome();
  await configActivated(page, address);
  await expect(promptDialog(page)).toHaveCount(0);

  await app.openHome();
  const dialog = promptDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Vil du svare på fem korte spørgsmål');
  await expect(dialog.getByRole('button')).toHaveText(['Nej tak', 'Ja, gerne']);
  await app.shot('prompt_standard');
  // The wait begins before the click; begun afterwards, it could miss the new page.
  const popup = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'Ja, gerne' }).click();
  expect((await popup).url()).toBe(address);
  await expect(dialog).toHaveCount(0);
  expect(JSON.parse(String(await storedPreference(page, StorageKey.localUrlLaunch)))).toMatchObject(
    {
      url: address,
      shown: true,
    },
  );

  await app.openHome();
  // Showing the tips first gives a prompt time to appear before its absence is checked.
  await new TipsCarousel(page).show();
  await expect(promptDialog(page)).toHaveCount(0);
});

test('a prompt waits for its start date, shows in the iOS form, and never after its end', async ({
  app,
  page,
}) => {
  await page.clock.setFixedTime(new Date('2024-03-09T23:59:00+01:00'));
  await serveConfig(page, promptConfig('https://survey.example/1'));
  await app.openHome();
  await configActivated(page, 'https://survey.example/1');
  await app.openHome();
  await new TipsCarousel(page).show();
  await expect(promptDialog(page)).toHaveCount(0);
  // The device has already been decided on: targeted, not shown yet.
  expect(JSON.parse(String(await storedPreference(page, StorageKey.localUrlLaunch)))).toMatchObject(
    {
      shown: false,
    },
  );

  // The exact start moment already counts as inside the period, one minute after the time tested
  // above.
  await page.clock.setFixedTime(new Date('2024-03-10T00:00:00+01:00'));
  await app.openHome({}, '/?look=ios');
  const dialog = promptDialog(page);
  await expect(dialog).toBeVisible();
  await app.shot('prompt_ios');
  // The iOS alert closes by its buttons only.
  await page.mouse.click(20, 20);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Nej tak' }).click();
  await expect(dialog).toHaveCount(0);

  await page.unrouteAll();
  await serveConfig(page, promptConfig('https://survey.example/2'));
  // The exact end moment is already outside the period. The address differs from the first one, so
  // `configActivated` cannot pass on the values stored earlier.
  await page.clock.setFixedTime(new Date('2024-03-20T00:00:00+01:00'));
  await app.openHome();
  await configActivated(page, 'https://survey.example/2');
  await app.openHome();
  await new TipsCarousel(page).show();
  await expect(promptDialog(page)).toHaveCount(0);
});

test('a prompt with an empty button or a script address is never shown, and is marked as shown', async ({
  app,
  page,
}) => {
  await page.clock.setFixedTime(new Date('2024-03-15T12:00:00+01:00'));
  // Each round has a single defect: a button text of one space, or a script address with all other
  // fields unchanged.
  for (const [url, change] of [
    ['https://survey.example/tom-knap', { cancelButtonText: ' ' }],
    ['javascript:alert(1)', {}],
  ] as const) {
    await page.unrouteAll();
    const config = promptConfig(url);
    const unfit = { ...JSON.parse(config.remoteUrlLaunch), ...change };
    await serveConfig(page, { ...config, remoteUrlLaunch: JSON.stringify(unfit) });
    await app.openHome();
    await configActivated(page, url);
    await app.openHome();
    await new TipsCarousel(page).show();
    // Matching `url` as well keeps the second round from passing on the entry the first one
    // stored.
    await expect
      .poll(async () => {
        const stored = await storedPreference(page, StorageKey.localUrlLaunch);
        // Missing storage gives undefined, so the poll tries again; parsing the text "undefined"
        // would throw.
        return stored === undefined ? undefined : JSON.parse(String(stored));
      })
      .toMatchObject({ url, shown: true });
    await expect(promptDialog(page)).toHaveCount(0);
    expect(
      app.consoleLines.some((line) =>
        line.startsWith(`RemoteConfigService: the url launch for ${url}`),
      ),
    ).toBe(true);
  }
});
