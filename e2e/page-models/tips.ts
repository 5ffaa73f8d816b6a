/*
 * Finds the tips carousel by its accessible roles and swipes it with real touch events sent over a
 * CDP session. Cards and pager are looked up inside the region, while a dot is looked up on the
 * whole page.
 */
import type { Page } from '@playwright/test';

/** The home screen's tips carousel. */
export class TipsCarousel {
  constructor(private readonly page: Page) {}

  get region() {
    return this.page.getByRole('region', { name: 'Tips' });
  }

  get cards() {
    return this.region.getByRole('group');
  }

  get pager() {
    return this.region.locator('div:has(> [role="group"])');
  }

  dot(n: number, count: number) {
    return this.page.getByRole('button', { name: `Vis tip ${n} af ${count}` });
  }

  async show(): Promise<void> {
    await this.region.scrollIntoViewIfNeeded();
  }

  /** The middle of card n (from 1) across the screen. */
  async middleOf(n: number): Promise<number> {
    // Cards count from 1 but nth from 0. A card without a box gives NaN, which fails every
    // less-than or greater-than check.
    const box = await this.cards.nth(n - 1).boundingBox();
    return box ? box.x + box.width / 2 : Number.NaN;
  }

  /** A finger's swipe from right to left across the pager, in small moves. */
  async swipeLeft(): Promise<void> {
    const box = (await this.pager.boundingBox())!;
    const y = Math.round(box.y + box.height / 2);
    // The finger starts at three quarters of the width and goes 200 px left in ten moves: on a
    // pager 360 wide at x 15, from 285 to 85.
    const x = Math.round(box.x + box.width * 0.75);
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x - step * 20, y }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}
