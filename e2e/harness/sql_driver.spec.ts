/*
 * Runs the SQL contract on the driver in a real browser, then tests what goes beyond the contract:
 * locks between pages, the journal settings and a browser restart. These tests build on the
 * harness's write, which leaves its connection open, so a file stays locked until the page that
 * wrote it goes away.
 */
import { chromium, expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../../scripts/find_chromium.mjs';
import { sqlDriverContract } from '../../src/platform/testing/sql_driver_contract';
import './harness_api';
import { DRIVER_READY, openDriverPage, runContractSteps } from './test_pages';

test.describe('SqliteWebDriver', () => {
  for (const contractCase of sqlDriverContract) {
    test(contractCase.name, async ({ page }) => {
      await openDriverPage(page);
      await runContractSteps(page, contractCase.steps.length, DRIVER_READY, (step) =>
        page.evaluate(([name, index]) => window.harness.runStep(name, index), [
          contractCase.name,
          step,
        ] as const),
      );
    });
  }

  test('fails with DatabaseInUseError while another page holds the files, then opens on retry', async ({
    context,
  }) => {
    // Both pages come from one context and so share the same stored files; pages of separate
    // contexts would not meet.
    const first = await context.newPage();
    await openDriverPage(first);
    await first.evaluate(() => window.harness.write('held.sqlite', 'fra første side'));

    const second = await context.newPage();
    await openDriverPage(second);
    expect(await second.evaluate(() => window.harness.read('held.sqlite'))).toEqual({
      error: 'DatabaseInUseError',
    });

    await first.close();
    // The second page needs no reload: its failed read kept no connection, so this one opens the
    // file afresh.
    expect(await second.evaluate(() => window.harness.read('held.sqlite'))).toEqual({
      values: ['fra første side'],
    });
  });

  test('keeps the journal and the lock of a file between its writes', async ({ page }) => {
    await openDriverPage(page);
    await page.evaluate(() => window.harness.write('journal.sqlite', 'skrevet'));
    // inspect reuses the connection that write left open, so the answers describe the one that did
    // the writing.
    expect(
      await page.evaluate(() =>
        window.harness.inspect('journal.sqlite', ['PRAGMA journal_mode', 'PRAGMA locking_mode']),
      ),
    ).toEqual([[{ journal_mode: 'persist' }], [{ locking_mode: 'exclusive' }]]);
    expect(await page.evaluate(() => window.harness.read('journal.sqlite'))).toEqual({
      values: ['skrevet'],
    });
  });

  test('keeps the data when the browser is closed and started again', async ({ baseURL }) => {
    // A new directory for each run: write adds a row without clearing the table, so a reused
    // profile would give two values.
    const profile = mkdtempSync(join(tmpdir(), 'morvane-profile-'));
    const launch = () =>
      chromium.launchPersistentContext(profile, {
        executablePath: findChromium(),
        baseURL,
        args: ['--disable-gpu', '--no-first-run'],
      });
    try {
      const before = await launch();
      const page = await before.newPage();
      await openDriverPage(page);
      await page.evaluate(() => window.harness.write('restart.sqlite', 'gemt før lukning'));
      // The first browser must be gone before the second starts on the same profile directory.
      await before.close();

      const after = await launch();
      const again = await after.newPage();
      await openDriverPage(again);
      expect(await again.evaluate(() => window.harness.read('restart.sqlite'))).toEqual({
        values: ['gemt før lukning'],
      });
      await after.close();
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
