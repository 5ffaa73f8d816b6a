/** The character sets an import file is read in. */
export type ImportCharset = 'UTF-8' | 'UTF-16' | 'Windows-1252';

export interface DecodedFile {
  readonly text: string;
  readonly charset: ImportCharset;
}

function decode(encoding: string, bytes: Uint8Array, fatal = false): string {
  return new TextDecoder(encoding, { fatal, ignoreBOM: false }).decode(bytes);
}

/**
 * The text of an import file: UTF-16 or UTF-8 where a byte-order mark says so, UTF-8 when the
 * bytes are valid UTF-8, and otherwise Windows-1252, what spreadsheets on Windows save as "Text"
 * (every byte is a character there, so nothing becomes "�"). The mark itself is left out.
 */
export function decodeImportFile(bytes: Uint8Array): DecodedFile {
  const [a, b, c] = bytes;
  if (a === 0xff && b === 0xfe) return { text: decode('utf-16le', bytes), charset: 'UTF-16' };
  if (a === 0xfe && b === 0xff) return { text: decode('utf-16be', bytes), charset: 'UTF-16' };
  if (a === 0xef && b === 0xbb && c === 0xbf) {
    return { text: decode('utf-8', bytes), charset: 'UTF-8' };
  }
  try {
    return { text: decode('utf-8', bytes, true), charset: 'UTF-8' };
  } catch {
    return { text: decode('windows-1252', bytes), charset: 'Windows-1252' };
  }
}
