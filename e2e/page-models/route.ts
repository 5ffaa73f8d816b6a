import { expect, type Locator, type Page } from '@playwright/test';
import type { RouteName } from '../../src/navigation/route_names';

/** The page a route shows, by the name it is pushed by. */
export function route(page: Page, name: RouteName): Locator {
  return page.locator(`[data-route="${name}"]`);
}

/** Waits for every running animation to end: no sheet still rising, no dialog still fading in. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/** Waits until the charts have finished drawing: two looks at every canvas see the same pixels. */
export async function chartsDrawn(page: Page): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const pixels = await page
        .locator('canvas')
        .evaluateAll((canvases) =>
          canvases.map((c) => (c as HTMLCanvasElement).toDataURL()).join(),
        );
      const same = pixels === last;
      last = pixels;
      return same;
    })
    .toBe(true);
}
