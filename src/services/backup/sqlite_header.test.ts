/*
 * Checks the header test on a real serialized database and on copies of it that are cut short or
 * altered, so the expected page size and count come from SQLite itself.
 */
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { checkSqliteHeader } from './sqlite_header';

/** A real database of several pages, as SQLite writes it. */
function databaseBytes(): Uint8Array {
  const db = new BetterSqlite3(':memory:');
  db.exec('CREATE TABLE t (text TEXT)');
  const insert = db.prepare('INSERT INTO t VALUES (?)');
  // About 140 characters in each of 200 rows fill well over two pages, so the cut at a page
  // boundary really loses data.
  for (let i = 0; i < 200; i++) insert.run('udgift '.repeat(20) + i);
  const bytes = new Uint8Array(db.serialize());
  db.close();
  return bytes;
}

const whole = databaseBytes();
const pageSize = new DataView(whole.buffer, whole.byteOffset).getUint16(16);

describe('checkSqliteHeader', () => {
  it.each([
    ['a whole database', whole, undefined],
    ['a text file', new TextEncoder().encode('Id\tDate\tAmount\n'.repeat(50)), 'not_sqlite'],
    ['an empty file', new Uint8Array(0), 'not_sqlite'],
    ['the header alone', whole.slice(0, 100), 'truncated'],
    ['a file cut inside a page', whole.slice(0, pageSize * 2 + 100), 'truncated'],
    ['a file cut at a page boundary', whole.slice(0, pageSize * 2), 'truncated'],
    [
      'a page size that is no power of two',
      (() => {
        const bytes = whole.slice();
        // Bytes 0x03 0x00 read as 768, which is above the minimum of 512 but shares a bit with
        // 767.
        bytes[16] = 0x03;
        bytes[17] = 0x00;
        return bytes;
      })(),
      'not_sqlite',
    ],
  ])('%s', (_name, bytes, problem) => {
    expect(checkSqliteHeader(bytes)).toBe(problem);
  });
});
