/*
 * Reads the charts by their accessible names, since the figures drawn on a canvas can't be found
 * as text, and checks that they stand still at once under reduced motion. The figures come from a
 * shared seed of two months and belong together: the categories and the luxury split each add up
 * to the 9.222 kr. spent.
 */
import type { Page } from '@playwright/test';
import { chartsDrawn } from './page-models/route';
import { expect, test } from './support/app';
import { twoMonths } from './support/household_seed';

/** Taps the tab and answers the ring's pixels two frames later. */
function ringTwoFramesAfterTapping(page: Page, tab: string): Promise<string> {
  return page.evaluate(async (name) => {
    const button = [...document.querySelectorAll('[role="tab"]')].find(
      (el) => el.textContent === name,
    ) as HTMLElement;
    button.click();
    // The loop runs inside the page because a round trip between test and browser could take
    // longer than two frames.
    for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(done));
    return (document.querySelector('canvas') as HTMLCanvasElement).toDataURL();
  }, tab);
}

test('the charts tell a screen reader their figures', async ({ app }) => {
  const { page: home } = await app.openSeededHome(twoMonths);
  const ring = home.getByRole('region', { name: 'Overblik over måneden' }).getByRole('img');
  await expect(ring).toHaveAccessibleName('Brugt 9.222 kr. af 10.000 kr., 778 kr. tilbage.');
  await home.getByRole('tab', { name: 'OVERBLIK' }).click();
  await expect(ring).toHaveAccessibleName(
    'Brugt 9.222 kr. af 10.000 kr., 778 kr. tilbage. Indkøb 4.628 kr., ' +
      'Ferie (opsparing) 2.389 kr., Personlig pleje 395 kr., Take away/restaurant 1.240 kr., ' +
      'Transport 450 kr., Andet 120 kr.',
  );
  // The same total divided differently: 1.240 + 7.982 = 9.222.
  await home.getByRole('tab', { name: 'LUKSUS' }).click();
  await expect(ring).toHaveAccessibleName(
    'Brugt 9.222 kr. af 10.000 kr., 778 kr. tilbage. Luksus 1.240 kr., Nødvendigt 7.982 kr.',
  );

  await expect(
    home.getByRole('img', { name: /^Rådighedsbeløb 10.000 kr\. Brugt/ }),
  ).toHaveAccessibleName(
    'Rådighedsbeløb 10.000 kr. Brugt 9.222 kr. til og med den 20., ikke overskredet.',
  );
  await expect(
    home.getByText(
      'Februar 2024: brugt 12.200 kr. af 10.000 kr., overskredet med 2.200 kr. ' +
        'Marts 2024: brugt 9.222 kr. af 10.000 kr.',
      { exact: true },
    ),
  ).toBeAttached();

  // Back in February the curve goes over the amount on the 7th.
  await home.getByRole('button', { name: 'Forrige måned' }).click();
  await expect(home.getByRole('heading', { level: 1 })).toHaveText('Februar 2024');
  await app.shot('curve_february', { from: 'Seneste forbrugsudvikling' });
  await expect(home.getByRole('img', { name: /^Rådighedsbeløb/ })).toHaveAccessibleName(
    'Rådighedsbeløb 10.000 kr. Brugt 12.200 kr. til og med den 29., overskredet fra den 7.',
  );
});

test.describe('with reduced motion', () => {
  // Applies to this group only; the test above runs with the default motion setting.
  test.use({ reducedMotion: 'reduce' });

  test('the ring and the bars show their end state at once', async ({ app }) => {
    const { page: home } = await app.openSeededHome(twoMonths);
    // The first drawing has to be finished, or its own frames could be mistaken for the change of
    // tab.
    await chartsDrawn(home);
    // Nothing moves: the bars stand at their height, with no growth running.
    expect(await home.evaluate(() => document.getAnimations().length)).toBe(0);
    // The picture from two frames after the tap must equal the finished one, pixel for pixel. An
    // animated ring would still be on its way at that point.
    const early = await ringTwoFramesAfterTapping(home, 'OVERBLIK');
    await chartsDrawn(home);
    expect(early).toBe(
      await home
        .locator('canvas')
        .first()
        .evaluate((c) => (c as HTMLCanvasElement).toDataURL()),
    );
  });
});
