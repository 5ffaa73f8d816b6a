// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../platform/testing/test_platform';
import { ThemeRoot } from '../../../styling/theme_root';
import { TipsSection } from './tips_section';

let p: TestPlatform;

beforeEach(() => {
  p = createTestPlatform();
  render(
    <ThemeRoot>
      <TipsSection />
    </ThemeRoot>,
  );
});
afterEach(cleanup);

const deliver = (value: unknown) => act(() => p.realtimeDatabase.emit('tips', value));
const section = () => screen.queryByRole('region', { name: 'Tips' });
const dots = () => screen.getAllByRole('button', { name: /^Vis tip/ });

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('TipsSection', () => {
  it('shows one card and one dot per tip once a list arrives, in list order', () => {
    expect(section()).toBeNull();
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
    deliver([{ title: 'Buffer' }]);
    expect(section()).not.toBeNull();
    deliver(value);
    expect(section()).toBeNull();
  });

  it('shows a remote text as plain text', () => {
    deliver([{ title: '<img src=x onerror=alert(1)>', body: '<b>fed</b>' }]);
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    expect(section()!.querySelector('img, b')).toBeNull();
  });

  it.each([
    ['a web address', 'https://www.pengepanelet.dk/', undefined],
    ['a script address', 'javascript:alert(1)', 'Error: Could not launch javascript:alert(1)'],
    ['no address', undefined, 'Error: Could not launch '],
  ])('opens the link of a tip with %s only when it may', async (_case, linkUrl, error) => {
    deliver([{ title: 'Buffer', linkText: 'Gode råd om opsparing', linkUrl }]);
    fireEvent.click(screen.getByRole('button', { name: 'Gode råd om opsparing' }));
    await settle();
    expect(p.urlLauncher.opened).toEqual(error ? [] : [{ url: linkUrl, externally: true }]);
    expect(p.crashReporter.errors.map(String)).toEqual(error ? [error] : []);
  });
});
