/**
 * A text a spreadsheet would run as a formula when it opens the export: one that starts with "=",
 * "+", "-" or "@", also behind apostrophes already there (so that taking one off on import gives
 * the text back exactly).
 */
const FORMULA_START = /^'*[=+\-@]/;

/**
 * A text field of the export as the import reads it back: a text a spreadsheet would run as a
 * formula gets a leading apostrophe, the spreadsheets' own mark for "this is text", and a text with
 * a double quote is put in quotes with its quotes doubled, so that a leading quote never starts a
 * field that runs on over tabs and lines.
 */
export function exportTextField(text: string): string {
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return safe.includes('"') ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** Takes the export's formula mark off a text field again; other texts stay as they are. */
export function withoutFormulaMark(text: string): string {
  return text.startsWith("'") && FORMULA_START.test(text) ? text.slice(1) : text;
}
