import styles from '../../screens/start_error_screen.module.css';

/**
 * Shown when the app's own code could not be loaded (a page left open across a new version, or a
 * network that dropped the file): there is no app to draw yet, so the page is built by hand, in
 * the look of the app's failure screen, with a button that loads the page again.
 */
export function showLoadFailure(): void {
  const root = document.getElementById('root') ?? document.body;
  const page = document.createElement('main');
  page.className = styleClass('page');
  const message = document.createElement('div');
  message.className = styleClass('message');
  message.setAttribute('role', 'alert');
  const title = document.createElement('h1');
  title.className = styleClass('title');
  title.textContent = 'Morvane kunne ikke indlæses';
  const text = document.createElement('p');
  text.className = styleClass('text');
  text.textContent =
    'En del af appen kunne ikke hentes. Tjek din forbindelse, og indlæs siden igen. Dine udgifter er ikke gået tabt.';
  const button = document.createElement('button');
  button.type = 'button';
  button.className = styleClass('retry');
  button.textContent = 'Indlæs igen';
  button.addEventListener('click', () => window.location.reload());
  message.append(title, text, button);
  page.append(message);
  root.replaceChildren(page);
}

/**
 * The entry code runs, so the page's own message for code that never arrives is not wanted: on a
 * slow network it would otherwise appear while the rest of the app is still on its way.
 */
export function removePageFallback(): void {
  document.querySelector('.load-fallback')?.remove();
}

/** A class of the failure screen's style sheet (a module maps only the names it defines). */
function styleClass(name: string): string {
  return styles[name] ?? '';
}
