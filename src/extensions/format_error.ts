/**
 * Raised when a text cannot be read as the number, date or name it should hold. With a source the
 * message names it; without one the message stands alone ("Filename was empty").
 */
export class FormatError extends Error {
  constructor(
    message: string,
    readonly source?: string,
    /** Where in the source the fault lies, when known. */
    readonly offset?: number,
  ) {
    super(source === undefined ? message : `${message}: "${source}"`);
    this.name = 'FormatError';
  }
}
