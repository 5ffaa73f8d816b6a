// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { focusInto } from './focus_return';

// Runs `focusInto` on an attached section with three kinds of content, checking which element ends
// up focused and its tabindex.
describe('focusInto', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    [
      'its heading, out of the Tab order',
      '<h1>Kategorier</h1><button>Tilbage</button>',
      'H1',
      '-1',
    ],
    [
      'its first control, which stays a Tab stop',
      '<p>Tekst</p><button>Tilbage</button>',
      'BUTTON',
      null,
    ],
    ['the route itself, out of the Tab order', '<p>Tekst</p>', 'SECTION', '-1'],
  ])('moves into a route to %s', (_, html, focused, tabindex) => {
    const route = document.createElement('section');
    route.innerHTML = html;
    document.body.append(route);
    focusInto(route);
    const active = document.activeElement as HTMLElement;
    expect(active.tagName).toBe(focused);
    // Null means the attribute was not written: a button can take the focus by itself, while a
    // heading or section needs -1 first.
    expect(active.getAttribute('tabindex')).toBe(tabindex);
  });
});
