// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadTestApp, TestAppProviders, type LoadedApp } from '../platform/testing/loaded_app';
import type { TestPlatform } from '../platform/testing/test_platform';
import { ThemeRoot } from '../styling/theme_root';
import { showConfirmationDialog } from '../widgets/confirmation_dialog';
import {
  showAboutBottomSheet,
  showAddEditExpenseBottomSheet,
} from '../widgets/bottom_sheets/sheets';
import { AppNavigator } from './app_navigator';
import { Navigator } from './navigator';
import { useNavigator } from './navigator_context';
import type { NavigatorController } from './navigator_controller';
import { pageRoute } from './route';

/**
 * Drives page stacks through the DOM and checks the screens reported to analytics, the routes left
 * on the stack, the values that pushes resolve with, and the element holding the keyboard focus.
 * Some tests mount the whole app navigator over an app loaded anew for each test; others mount a
 * bare `Navigator` with a small page of their own. Both hand their controller to `nav` when they
 * are rendered, so a test must render before it pushes or pops through it.
 */
let app: LoadedApp;
let p: TestPlatform;
let nav: NavigatorController;

/**
 * The controller is handed out and the first route started in effects. `render` flushes those
 * before it returns, so `nav` is ready for use right after this call.
 */
function renderApp(initialRouteName: string) {
  render(
    <TestAppProviders data={app.data}>
      <ThemeRoot>
        <AppNavigator initialRouteName={initialRouteName} onController={(c) => (nav = c)} />
      </ThemeRoot>
    </TestAppProviders>,
  );
}

// The home page needs the loaded managers; only what the pages report from here on counts.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await loadTestApp({ now: new Date(2024, 2, 5, 12) });
  p = app.services;
  p.analytics.clear();
});
afterEach(async () => {
  // Unmounts the pages before the app under them closes, so that none is still drawn over a closed
  // app.
  cleanup();
  await app.close();
});

describe('screen tracking on the main stack', () => {
  it('reports an expense sheet once and the home page again when it closes', async () => {
    renderApp('/');
    // The promise of a sheet resolves when the sheet closes. `void` keeps it from being returned
    // to `act`, which would otherwise turn asynchronous and have to be awaited.
    act(() => void showAddEditExpenseBottomSheet(nav));
    expect(p.analytics.screens).toEqual(['Front_Page', 'New_Expense']);
    fireEvent.click(screen.getByRole('button', { name: 'Luk udgifts skærm' }));
    expect(p.analytics.screens).toEqual(['Front_Page', 'New_Expense', 'Front_Page']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('reports the uncovered page when a dialog closes, and nothing when it opens', async () => {
    renderApp('/');
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = showConfirmationDialog(nav, 'Er du sikker på, at du vil slette denne udgift?');
    });
    // The dialog is open here and has added no entry. The second Front_Page expected below
    // therefore comes from closing it, not from opening it.
    expect(p.analytics.screens).toEqual(['Front_Page']);
    fireEvent.click(screen.getByRole('button', { name: 'Slet' }));
    await expect(answer).resolves.toBe(true);
    expect(p.analytics.screens).toEqual(['Front_Page', 'Front_Page']);
  });

  it('reports a date picker closed inside the sheet as the sheet page again', () => {
    renderApp('/');
    act(() => void showAddEditExpenseBottomSheet(nav));
    fireEvent.click(screen.getByRole('button', { name: 'I dag' }));
    fireEvent.click(screen.getByRole('button', { name: 'Annuller' }));
    expect(p.analytics.screens).toEqual(['Front_Page', 'New_Expense', 'New_Expense']);
  });

  it('reports once when a page replaces the whole stack', () => {
    renderApp('start_page');
    act(() => void nav.pushNamed('notification_info'));
    // Two onboarding pages leave the stack in this one call. Front_Page must follow
    // Onboarding_Page_2 directly: a second Onboarding_Page_1 would mean that the start page was
    // reported as uncovered on the way.
    act(() => void nav.pushNamedAndRemoveAll('/'));
    expect(p.analytics.screens).toEqual(['Onboarding_Page_1', 'Onboarding_Page_2', 'Front_Page']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('shows the fallback page for an unknown route and reports nothing', () => {
    renderApp('/nowhere');
    expect(screen.getByText('Route for /nowhere is not defined')).toBeTruthy();
    // The stack holds the fallback's own route name, not the name that was asked for.
    expect(nav.routes.map((r) => r.name)).toEqual(['UndefinedView']);
    expect(p.analytics.records).toEqual([]);
  });

  it('reports the about sheet by its own name', () => {
    renderApp('/');
    act(() => void showAboutBottomSheet(nav));
    fireEvent.click(screen.getByRole('button', { name: 'Luk om morvane skærm' }));
    expect(p.analytics.screens).toEqual(['Front_Page', 'About', 'Front_Page']);
  });
});

describe('the system back button', () => {
  it('closes the innermost top route, and leaves the last page to the system', async () => {
    renderApp('/');
    let closed: Promise<void> | undefined;
    act(() => {
      closed = showAddEditExpenseBottomSheet(nav);
    });
    fireEvent.click(screen.getByRole('button', { name: 'I dag' }));
    expect(screen.getByRole('dialog', { name: 'Vælg dato' })).toBeTruthy();
    // Each press closes one route. The first takes the date picker and leaves the home page and
    // the sheet, 2 routes; the second takes the sheet and leaves 1; the third finds only the last
    // page and returns false, which leaves the press to the system.
    act(() => expect(p.lifecycle.pressBack()).toBe(true));
    expect(screen.queryByRole('dialog', { name: 'Vælg dato' })).toBeNull();
    expect(nav.routes).toHaveLength(2);
    act(() => expect(p.lifecycle.pressBack()).toBe(true));
    await closed;
    expect(nav.routes).toHaveLength(1);
    expect(p.lifecycle.pressBack()).toBe(false);
    expect(p.analytics.screens).toEqual(['Front_Page', 'New_Expense', 'New_Expense', 'Front_Page']);
  });
});

/**
 * The count lives in component state alone, so a page that was unmounted and mounted again would
 * show 0. That makes the button's name tell whether a page was kept.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${label} ${count}`}
    </button>
  );
}

describe('Navigator', () => {
  it('keeps a covered page mounted with its state, and completes a push with the popped value', async () => {
    render(
      <Navigator
        initialRoute={() => pageRoute(() => <Counter label="first" />)}
        onController={(c) => (nav = c)}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'first 0' }));
    let result: Promise<number | undefined> | undefined;
    act(() => {
      result = nav.push(pageRoute<number>(() => <Counter label="second" />));
    });
    // Role queries skip elements hidden from assistive technology, so null here shows that the
    // covered page is `aria-hidden`, not that it is gone. After the pop the same query finds it,
    // still with its count of 1.
    expect(screen.queryByRole('button', { name: 'first 1' })).toBeNull();
    act(() => void nav.pop(42));
    await expect(result).resolves.toBe(42);
    expect(screen.getByRole('button', { name: 'first 1' })).toBeTruthy();
  });

  it('completes removed routes with nothing', async () => {
    render(
      <Navigator
        initialRoute={() => pageRoute(() => <Counter label="first" />)}
        onController={(c) => (nav = c)}
      />,
    );
    let removed: Promise<unknown> | undefined;
    act(() => {
      removed = nav.push(pageRoute(() => <Counter label="second" />));
    });
    // Removes both the first and the second page. The second was never popped with a value, so its
    // push must still settle, with undefined, or code awaiting it would hang.
    act(() => void nav.pushAndRemoveAll(pageRoute(() => <Counter label="third" />)));
    await expect(removed).resolves.toBeUndefined();
    expect(screen.getByRole('button', { name: 'third 0' })).toBeTruthy();
  });
});

describe('the keyboard focus', () => {
  function OpensDialog() {
    const navigator = useNavigator();
    return (
      <button
        type="button"
        onClick={() => {
          // Openers that take the keyboard away first still get the focus back.
          (document.activeElement as HTMLElement | null)?.blur();
          void showConfirmationDialog(navigator, 'Er du sikker?');
        }}
      >
        Slet noget
      </button>
    );
  }

  it('moves into a dialog when it opens and back to its opener when it closes', () => {
    render(
      <Navigator
        initialRoute={() => pageRoute(() => <OpensDialog />)}
        onController={(c) => (nav = c)}
      />,
    );
    const opener = screen.getByRole('button', { name: 'Slet noget' });
    // `fireEvent.click` sends a click without moving the focus, so the button is focused by hand
    // first. The navigator notes that focus, and the note outlasts the blur in the click handler.
    act(() => opener.focus());
    fireEvent.click(opener);
    const dialog = screen.getByRole('dialog', { name: 'Er du sikker?' });
    expect(dialog.contains(document.activeElement)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Annuller' }));
    expect(document.activeElement).toBe(opener);
  });

  it('gives the focus back to a tapped button that the browser did not focus, not to a field', () => {
    render(
      <Navigator
        initialRoute={() =>
          pageRoute(() => (
            <>
              <input aria-label="Beskrivelse" />
              <OpensDialog />
            </>
          ))
        }
        onController={(c) => (nav = c)}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Beskrivelse' });
    act(() => field.focus());
    act(() => field.blur());
    const opener = screen.getByRole('button', { name: 'Slet noget' });
    // Up to here the field is the last element noted, even after its blur. The press replaces it
    // with the button, though the button never gets the focus; without this event, closing the
    // dialog would return the focus to the field.
    fireEvent.pointerDown(opener);
    fireEvent.click(opener);
    fireEvent.click(screen.getByRole('button', { name: 'Annuller' }));
    expect(document.activeElement).toBe(opener);
  });

  it('names every sheet and moves into it, and into a page pushed inside it', async () => {
    renderApp('/');
    const opener = screen.getByRole('button', { name: 'Om Morvane app’en' });
    act(() => opener.focus());
    // The asynchronous `act` also lets pending promise callbacks run, so that content they bring
    // in is drawn before the checks.
    await act(async () => void showAboutBottomSheet(nav));
    const about = screen.getByRole('dialog', { name: 'Om Morvane' });
    expect(about.contains(document.activeElement)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Luk om morvane skærm' }));
    expect(document.activeElement).toBe(opener);

    await act(async () => void showAddEditExpenseBottomSheet(nav));
    expect(screen.getByRole('dialog', { name: 'Ny udgift' })).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Beløb' }));
    fireEvent.click(screen.getByRole('button', { name: 'Vælg' }));
    // The category list's heading is for screen readers only; the back button stays a Tab stop.
    const list = document.querySelector('[data-route="category_list"]') as HTMLElement;
    expect(document.activeElement).toBe(
      within(list).getByRole('heading', { name: 'Vælg kategori' }),
    );
    expect(within(list).getByRole('button', { name: 'Tilbage' }).hasAttribute('tabindex')).toBe(
      false,
    );
  });

  it('leaves the first page of the app where the browser puts the focus', () => {
    renderApp('/');
    // The body is the active element when nothing has the focus. The start route of the outermost
    // navigator is exempt from `focusInto`; pages pushed later, and the first page of a nested
    // navigator, are entered.
    expect(document.activeElement).toBe(document.body);
  });
});
