// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDisplay } from '../../../platform/testing/fake_display';
import { createTestPlatform, type TestPlatform } from '../../../platform/testing/test_platform';
import { ThemeRoot } from '../../../styling/theme_root';
import { DisplayContext } from '../../charts/display_context';
import { launchTipLink } from './page_view';
import { TipsSection } from './tips_section';

/**
 * Made anew for each test, so the addresses a test finds in `p.urlLauncher.opened` come from that
 * test alone.
 */
let p: TestPlatform;
let display: FakeDisplay;

beforeEach(() => {
  p = createTestPlatform();
  display = new FakeDisplay();
  // The platform has to exist before this render, because the section starts listening for tips in
  // an effect as it mounts. The fake display stands in for real frames, so a page move advances
  // only when a test calls `runFrame`.
  render(
    <ThemeRoot>
      <DisplayContext.Provider value={display}>
        <TipsSection />
      </DisplayContext.Provider>
    </ThemeRoot>,
  );
});
afterEach(() => {
  cleanup();
  // Takes the `offsetWidth` getter off the shared `HTMLElement.prototype` again; left in place, it
  // would give every later test pages 300 wide.
  vi.restoreAllMocks();
});

/**
 * Wrapped in `act` so that the section has rendered the new value before the next line queries it.
 */
const deliver = (value: unknown) => act(() => p.realtimeDatabase.emit('tips', value));
/**
 * Gives null instead of throwing when the section is absent, which several tests expect.
 */
const section = () => screen.queryByRole('region', { name: 'Tips' });
const dots = () => screen.getAllByRole('button', { name: /^Vis tip/ });

/**
 * Lets pending promise callbacks run, five turns of the microtask queue, inside `act` so that the
 * state they set is rendered. A card's link needs this, since it appears only after the check of
 * its address has answered, and so does a tap, which awaits the check before it opens anything.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('TipsSection', () => {
  it('shows one card and one dot per tip once a list arrives, in list order', () => {
    expect(section()).toBeNull();
    // The `sortOrder` values 2, 1, 3 disagree with the list's own order on purpose: the cards must
    // keep the order delivered.
    deliver([
      { title: 'Buffer', body: 'Spar op.', linkText: 'Læs mere', sortOrder: 2 },
      { title: 'Abonnementer', body: 'Opsig dem.', sortOrder: 1 },
      { title: 'Ønskeliste', sortOrder: 3 },
    ]);
    const cards = within(section()!).getAllByRole('group');
    expect(cards.map((c) => within(c).getByRole('heading').textContent)).toEqual([
      'Buffer',
      'Abonnementer',
      'Ønskeliste',
    ]);
    expect(dots().map((d) => d.getAttribute('aria-label'))).toEqual([
      'Vis tip 1 af 3',
      'Vis tip 2 af 3',
      'Vis tip 3 af 3',
    ]);
    expect(dots().map((d) => d.getAttribute('aria-current'))).toEqual(['true', null, null]);
    // No link text: an empty link area; no body: an empty text.
    expect(within(cards[1]!).queryByRole('button')).toBeNull();
    expect(cards[2]!.querySelector('p')!.textContent).toBe('');
  });

  it('lays out only the pages near view and the dots around the current one of a long list', () => {
    deliver(Array.from({ length: 5000 }, (_, i) => ({ title: `Tip ${i + 1}` })));
    const cards = within(section()!).getAllByRole('group');
    // With page 0 in view and a radius of 10, the range is cut at the start of the list: indices 0
    // to 10, so 11 cards.
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(
      Array.from({ length: 11 }, (_, i) => `Tip ${i + 1} af 5000`),
    );
    expect(dots()).toHaveLength(21);
    expect(dots()[0]!.getAttribute('aria-current')).toBe('true');
  });

  it.each([
    ['an empty list', []],
    ['a value that is not a list of tips', { title: 'Buffer' }],
  ])('shows nothing for %s, also after a list', (_case, value) => {
    // A list comes first, so that the null below shows the section being removed and not merely
    // never shown.
    deliver([{ title: 'Buffer' }]);
    expect(section()).not.toBeNull();
    deliver(value);
    expect(section()).toBeNull();
  });

  it('moves to the page of a tapped dot over 400 ms on the ease curve; a touch stops it', () => {
    // jsdom lays nothing out: every page is 300 wide.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
    deliver([{ title: 'A' }, { title: 'B' }, { title: 'C' }]);
    const pager = within(section()!).getAllByRole('group')[0]!.parentElement!;
    let scrolled = 0;
    // An own property on this element records what the component writes. Setting it fires no
    // scroll event, so the page in view stays 0 throughout.
    Object.defineProperty(pager, 'scrollLeft', {
      get: () => scrolled,
      set: (value: number) => (scrolled = value),
    });

    fireEvent.click(dots()[2]!);
    expect(pager.style.scrollSnapType).toBe('none');
    // The first frame only sets the starting time. At 1200 half of the 400 ms has passed, where
    // the ease curve gives about 0.8024 of the 600 pixels (two pages of 300), and at 1400 the move
    // ends.
    act(() => display.runFrame(1000));
    expect(scrolled).toBe(0);
    act(() => display.runFrame(1200));
    expect(scrolled).toBeCloseTo(600 * 0.8024, 0);
    act(() => display.runFrame(1400));
    expect(scrolled).toBe(600);
    expect(pager.style.scrollSnapType).toBe('');
    expect(display.pendingFrames).toBe(0);

    // Goes back from 600 towards 0 and is touched after 100 ms, so the position must lie strictly
    // between the two and stay there on a later frame.
    fireEvent.click(dots()[0]!);
    act(() => display.runFrame(2000));
    act(() => display.runFrame(2100));
    const stoppedAt = scrolled;
    fireEvent.pointerDown(pager);
    expect(pager.style.scrollSnapType).toBe('');
    expect(display.pendingFrames).toBe(0);
    act(() => display.runFrame(2200));
    expect(scrolled).toBe(stoppedAt);
    expect(stoppedAt).toBeGreaterThan(0);
    expect(stoppedAt).toBeLessThan(600);
  });

  it('shows a remote text as plain text', () => {
    deliver([{ title: '<img src=x onerror=alert(1)>', body: '<b>fed</b>' }]);
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    expect(section()!.querySelector('img, b')).toBeNull();
  });

  it('opens the link of a tip with a web address', async () => {
    const linkUrl = 'https://www.pengepanelet.dk/';
    deliver([{ title: 'Buffer', linkText: 'Gode råd om opsparing', linkUrl }]);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Gode råd om opsparing' }));
    await settle();
    expect(p.urlLauncher.opened).toEqual([{ url: linkUrl, externally: true }]);
    expect(p.crashReporter.errors).toEqual([]);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['an address the platform cannot open', 'ftp://pengepanelet.dk/'],
    ['no absolute address', 'pengepanelet'],
    ['no address', undefined],
  ])('shows no link for a tip with %s', async (_case, linkUrl) => {
    deliver([{ title: 'Buffer', linkText: 'Gode råd om opsparing', linkUrl }]);
    // Without this wait the link would be missing for any address, and the test would prove
    // nothing.
    await settle();
    expect(screen.getByRole('heading', { name: 'Buffer' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Gode råd om opsparing' })).toBeNull();
  });

  it('refuses to open a refused address even when asked directly', async () => {
    await expect(launchTipLink('javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    // Anchored at both ends, because a plain string would match any part of the message; here
    // nothing may follow the space.
    await expect(launchTipLink(undefined)).rejects.toThrow(/^Could not launch $/);
    expect(p.urlLauncher.opened).toEqual([]);
  });
});
