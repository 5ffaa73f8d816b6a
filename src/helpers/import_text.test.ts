/*
 * Encodes one Danish text in each character set an import may come in, and expects
 * decodeImportFile to give back the same text and name the set.
 */
import { describe, expect, it } from 'vitest';
import { decodeImportFile } from './import_text';

const utf16 = (text: string, littleEndian: boolean) => {
  const bytes = [littleEndian ? 0xff : 0xfe, littleEndian ? 0xfe : 0xff];
  for (const unit of text) {
    const code = unit.charCodeAt(0);
    // The byte order decides which half of the code unit goes first: "ø" is 0x00f8, so
    // little-endian writes f8 00 and big-endian 00 f8.
    bytes.push(...(littleEndian ? [code & 0xff, code >> 8] : [code >> 8, code & 0xff]));
  }
  return new Uint8Array(bytes);
};

describe('decodeImportFile', () => {
  it.each([
    ['UTF-8', new TextEncoder().encode('Indkøb æøå'), 'UTF-8'],
    [
      'UTF-8 with a byte-order mark',
      new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('Indkøb æøå')]),
      'UTF-8',
    ],
    ['UTF-16 little-endian', utf16('Indkøb æøå', true), 'UTF-16'],
    ['UTF-16 big-endian', utf16('Indkøb æøå', false), 'UTF-16'],
    [
      'Windows-1252',
      new Uint8Array(
        [...'Indk'].map((c) => c.charCodeAt(0)).concat([0xf8, 0x62, 0x20, 0xe6, 0xf8, 0xe5]),
      ),
      'Windows-1252',
    ],
  ])('reads %s without losing a letter', (_name, bytes, charset) => {
    expect(decodeImportFile(bytes)).toEqual({ text: 'Indkøb æøå', charset });
  });
});
