/*
 * Runs the built app under its content security policy and checks that normal use breaks no rule
 * of it. `watchForProblems` has to be called before the first load, since its init script reaches
 * only documents loaded afterwards. The test then reads the policy, stores an expense, exports the
 * data and expects an empty list of problems. The script it inserts last causes a violation on
 * purpose, so that must stay after the empty-list check.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/app';
import { ExpenseSheet } from './page-models/expense_sheet';
import { route } from './page-models/route';
import { SettingsSheet } from './page-models/settings';

/** Collects every breach of the page's security policy and every error the console shows. */
async function watchForProblems(page: Page): Promise<{ violations: () => Promise<string[]> }> {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  // Runs before the page's own scripts, so violations during loading are caught too. `seen` starts
  // empty in each document, while `errors` lives in the test and lasts across loads.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  return {
    violations: async () => [
      ...(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)),
      ...errors,
    ],
  };
}

test('the built app sends its security policy, and starts and works under it', async ({
  app,
  page,
}) => {
  const problems = await watchForProblems(page);
  // Loaded with `goto` directly, because its response gives access to the headers.
  const response = await page.goto('/');
  expect(response!.headers()['x-content-type-options']).toBe('nosniff');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'none'");
  expect(policy).toContain("connect-src 'self'");
  await expect(route(page, 'start_page')).toBeVisible();
  await app.shot('csp_start_page');

  await app.openHome();
  // The engine's worker and WebAssembly run: an expense is stored and read back.
  const sheet = new ExpenseSheet(page);
  // A right-to-left override in the text stays inside the description.
  await sheet.add({ amount: 12, description: '\u202eNetto indkøb' });
  // `add` returns right after tapping save. Waiting here keeps the description from being looked
  // up while the sheet is still open.
  await sheet.expectClosed();
  const description = page.getByText('\u202eNetto indkøb');
  await expect(description).toBeVisible();
  // Isolation keeps the override character from reversing text beside the description, such as an
  // amount.
  expect(await description.evaluate((e) => getComputedStyle(e).unicodeBidi)).toBe('isolate');
  await expect(page.getByText('12,00 kr.').first()).toBeVisible();
  expect(await page.evaluate(() => document.fonts.check('600 16px "IBM Plex Sans"'))).toBe(true);
  await page.getByRole('region', { name: 'Tips' }).scrollIntoViewIfNeeded();
  await app.shot('csp_home_tips');
  await description.scrollIntoViewIfNeeded();
  await app.shot('csp_home');

  const settings = new SettingsSheet(page);
  const exported = await settings.exportData();
  // One expense gives two lines; a line break at the end would add a third, empty entry.
  expect(exported.split('\n')).toHaveLength(2);
  await settings.open();
  await app.shot('csp_settings');

  expect(await problems.violations()).toEqual([]);

  // The policy is in force: a script put into the page does not run.
  const ran = await page.evaluate(() => {
    // An inline script that is allowed runs during `append`, so the flag can be read straight
    // afterwards.
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.head.append(script);
    return (window as unknown as { injected?: boolean }).injected === true;
  });
  expect(ran).toBe(false);
  // The violation event can arrive after `evaluate` has returned, hence the poll. The pattern is
  // open at its end and so matches `script-src-elem` too.
  await expect.poll(problems.violations).toContainEqual(expect.stringMatching(/^script-src/));
});
