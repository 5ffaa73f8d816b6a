/** What the first look at a file's bytes found wrong, before any engine opens it. */
export type HeaderProblem = 'not_sqlite' | 'truncated';

/** The 16 bytes every SQLite file starts with: "SQLite format 3" and a zero byte. */
const MAGIC = [...'SQLite format 3'].map((c) => c.charCodeAt(0)).concat(0);
const HEADER_SIZE = 100;

/**
 * Reads the SQLite file header (the first 100 bytes): the magic text, the page size, and the
 * page count where the header vouches for it. A file cut short, as a download that stopped
 * would be, is shorter than its own header says.
 */
export function checkSqliteHeader(bytes: Uint8Array): HeaderProblem | undefined {
  if (bytes.length < HEADER_SIZE || MAGIC.some((byte, i) => bytes[i] !== byte)) {
    return 'not_sqlite';
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const rawPageSize = view.getUint16(16);
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) return 'not_sqlite';
  if (bytes.length < pageSize || bytes.length % pageSize !== 0) return 'truncated';
  // The page count is only valid when the "version valid for" number equals the change counter.
  const pageCount = view.getUint32(28);
  const countValid = view.getUint32(92) === view.getUint32(24);
  if (countValid && pageCount * pageSize > bytes.length) return 'truncated';
  return undefined;
}
