import { FormatError } from './format_error';

export { FormatError };

/** The first character in upper case, the rest unchanged: "marts" gives "Marts". */
export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

// Danish notation: "." groups thousands wherever it stands, "," is the decimal mark.
const danishNumber = /^[-+]?(?:[0-9.]*[0-9][0-9.]*(?:,[0-9]*)?|[.]*,[0-9]+)$/;

/**
 * The text read as a number in Danish notation: "1.234,50" gives 1234.5, "" gives 0. Throws a
 * `FormatError` for text that is not a number.
 */
export function toDouble(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!danishNumber.test(trimmed)) throw new FormatError('Invalid number', text);
  return Number(trimmed.replace(/\./g, '').replace(',', '.'));
}
