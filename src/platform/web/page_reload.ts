/** Loads the page again from the server: a new start with a new database engine. */
export function reloadPage(): void {
  window.location.reload();
}
