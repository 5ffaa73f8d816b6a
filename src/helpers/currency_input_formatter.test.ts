/*
 * Exercises the amount field's formatting in two ways: key by key through the filter chain, and by
 * direct calls to formatEditUpdate. In the chain cases one key's result becomes the old value for
 * the next, so a refused key shows up as an unchanged text. The direct calls tell a refusal or
 * pass-through, which hands back the same object, from a rewrite, which builds a new value with
 * the cursor at the end. The locale lookup for the decimal separator is checked last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrencyInputFormatter, getDecimalSeparator } from './currency_input_formatter';
import {
  AllowCharactersFormatter,
  applyFormatters,
  textValue,
  type TextEditingValue,
} from './text_editing_value';

const amountFilters = [new AllowCharactersFormatter(/[0-9.,]/), new CurrencyInputFormatter(12)];

/** Types `keys` one after another at the end of `start`, as the amount field does. */
function typeKeys(start: string, keys: string): string[] {
  let value = textValue(start);
  const shown: string[] = [];
  for (const key of keys) {
    // The key is appended to the formatted text, not to the raw keys: "1.234" plus "5" is offered
    // as "1.2345" and comes back as "12.345".
    value = applyFormatters(amountFilters, value, textValue(value.text + key));
    shown.push(value.text);
  }
  return shown;
}

describe('CurrencyInputFormatter', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it.each([
    ['groups thousands while typing', '', '12345', ['1', '12', '123', '1.234', '12.345']],
    ['refuses a lone comma', '', ',', ['']],
    ['keeps a trailing comma for the decimals to follow', '', '1,5', ['1', '1,', '1,5']],
    ['refuses a third decimal', '1,25', '3', ['1,25']],
    ['keeps a zero after the comma so 12,05 can be typed', '12', ',05', ['12,', '12,0', '12,05']],
    [
      'keeps zeros only decimals until a digit follows',
      '',
      '0,001',
      ['0', '0,', '0,0', '0,00', '0,00'],
    ],
    ['drops a trailing zero decimal once a digit precedes it', '12,5', '0', ['12,5']],
    ['takes a point as grouping and drops it', '12', '.', ['12']],
    ['accepts up to 12 typed characters', '123.456.789', '01', ['1.234.567.890', '1.234.567.890']],
  ])('%s', (_name, start, keys, expected) => {
    expect(typeKeys(start, keys)).toEqual(expected);
  });

  it('formats a pasted text with sign, spaces and unit to its digits', () => {
    // The minus sign is filtered out along with the spaces and letters, so a pasted negative
    // amount comes out positive.
    const pasted = applyFormatters(amountFilters, textValue(''), textValue('-1 000 kr'));
    expect(pasted).toEqual(textValue('1.000'));
  });

  it('formats 12,50 as 12,5 and puts the cursor at the end', () => {
    const f = new CurrencyInputFormatter(12);
    // "12,50" has a 5 between the comma and the final zero, so it is not kept as typed, and the
    // pattern drops the zero.
    expect(f.formatEditUpdate(textValue('12,5'), textValue('12,50'))).toEqual(textValue('12,5'));
    // A digit typed before the comma is fine: only the decimals after it are counted.
    const before: TextEditingValue = { text: '13,25', selectionStart: 2, selectionEnd: 2 };
    expect(f.formatEditUpdate(textValue('1,25'), before)).toEqual(textValue('13,25'));
  });

  it('refuses a text longer than maxDigits, separators included', () => {
    const f = new CurrencyInputFormatter(12);
    const old = textValue('1.234.567,89');
    // The new text has 13 characters against a limit of 12. The length check runs before the
    // decimals check.
    expect(f.formatEditUpdate(old, textValue('1.234.567,891'))).toBe(old);
    expect(new CurrencyInputFormatter(9).formatEditUpdate(old, textValue('1234567890'))).toBe(old);
  });

  it('accepts a selection at offset 0 unchanged, unformatted', () => {
    const f = new CurrencyInputFormatter(12);
    const edited: TextEditingValue = { text: '.234', selectionStart: 0, selectionEnd: 0 };
    expect(f.formatEditUpdate(textValue('1.234'), edited)).toBe(edited);
    const cleared = textValue('', 0);
    // An emptied field has its cursor at 0, so this early return is what lets the user clear it
    // without the text being parsed.
    expect(f.formatEditUpdate(textValue('5'), cleared)).toBe(cleared);
  });

  it('writes what it does to the debug log and never throws', () => {
    const log = vi.mocked(console.log);
    const f = new CurrencyInputFormatter(12);
    // "1,," passes the length and decimals checks; parsing it throws, and the catch logs the error
    // and keeps the old value. Hence exactly two log entries, with no parsedValue between them.
    expect(f.formatEditUpdate(textValue('1'), textValue('1,,'))).toEqual(textValue('1'));
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      'CurrencyInputFormatter: newText 1,,',
      expect.stringMatching(/^CurrencyInputFormatter: /),
    ]);
  });
});

describe('getDecimalSeparator', () => {
  it.each([
    ['da', ','],
    ['en', '.'],
    ['not a locale!', ''],
  ])('%s gives "%s"', (locale, separator) => {
    // The malformed tag makes Intl throw a RangeError, which the function turns into "".
    expect(getDecimalSeparator(locale)).toBe(separator);
  });
});
