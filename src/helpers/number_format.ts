/**
 * Number texts for the Danish locale (da_DK): "." groups thousands and "," is the decimal mark.
 *
 * A pattern is read the way ICU reads decimal patterns:
 * - "0" is a required digit, "#" an optional one, "," marks grouping, "." the decimal mark;
 * - a pattern without any "0" but with a decimal mark ("#,###.##") still shows one integer digit,
 *   so 0.5 gives "0,5";
 * - a pattern with required fraction digits and no required integer digit ("#.00", "#,###.00")
 *   shows no digit before the comma below one, so 0.5 gives ",50";
 * - without a decimal mark ("#,###") zero still shows as "0".
 * Halves round away from zero (2.5 gives 3), on the shortest decimal text of the number.
 */

const locale = 'da-DK';

interface ParsedPattern {
  minimumIntegerDigits: number;
  minimumFractionDigits: number;
  maximumFractionDigits: number;
  grouping: boolean;
}

interface PatternFormatter {
  format: Intl.NumberFormat;
  /** True when a zero integer part is left out in front of the decimals. */
  dropsZeroInteger: boolean;
}

function parsePattern(pattern: string): ParsedPattern {
  const match = /^([#,0]*)(?:\.([0#]*))?$/.exec(pattern);
  if (!match || !/[#0]/.test(pattern)) throw new Error(`Unsupported number pattern: ${pattern}`);
  const integerPart = match[1] ?? '';
  const fractionPart = match[2];
  const hasDecimalMark = fractionPart !== undefined;
  const fraction = fractionPart ?? '';
  if (!/^0*#*$/.test(fraction)) throw new Error(`Unsupported number pattern: ${pattern}`);
  let minimumIntegerDigits = (integerPart.match(/0/g) ?? []).length;
  const minimumFractionDigits = (fraction.match(/0/g) ?? []).length;
  if (hasDecimalMark && minimumIntegerDigits === 0 && minimumFractionDigits === 0) {
    minimumIntegerDigits = 1;
  }
  return {
    minimumIntegerDigits,
    minimumFractionDigits,
    maximumFractionDigits: fraction.length,
    grouping: integerPart.includes(','),
  };
}

const formatters = new Map<string, PatternFormatter>();

function formatterFor(pattern: string): PatternFormatter {
  let formatter = formatters.get(pattern);
  if (!formatter) {
    const parsed = parsePattern(pattern);
    formatter = {
      format: new Intl.NumberFormat(locale, {
        minimumIntegerDigits: Math.max(1, parsed.minimumIntegerDigits),
        minimumFractionDigits: parsed.minimumFractionDigits,
        maximumFractionDigits: parsed.maximumFractionDigits,
        useGrouping: parsed.grouping,
        // A value that rounds to zero shows no minus sign: -0.4 kr. is "0", not "-0".
        signDisplay: 'negative',
      }),
      dropsZeroInteger: parsed.minimumIntegerDigits === 0 && parsed.maximumFractionDigits > 0,
    };
    formatters.set(pattern, formatter);
  }
  return formatter;
}

/** Intl may write a no-break space or a typographic minus; the app shows the plain characters. */
function plain(text: string): string {
  return text.replace(/[\u00a0\u202f]/g, ' ').replace(/\u2212/g, '-');
}

/** `value` in a decimal pattern such as "#,###", "#,##0.00", "#,###.##", "#.00" or "00". */
export function formatNumber(value: number, pattern: string): string {
  const { format, dropsZeroInteger } = formatterFor(pattern);
  const text = plain(format.format(value));
  if (dropsZeroInteger) return text.replace(/^(-?)0,/, '$1,');
  return text;
}

/** A number's shortest decimal form as JavaScript writes it, when it is plain: "12.5", "3". */
const PLAIN_DECIMAL = /^(\d+)(?:\.(\d+))?$/;

/**
 * The same text as `formatNumber(value, '#.00')` ("12,50", ",50"), written without Intl: an export
 * writes it for every expense. Intl rounds the number's shortest decimal form half away from zero
 * (1.005 gives "1,01", where `toFixed` gives "1.00"), and so does this. Negative values, values
 * from 10^13 on and those JavaScript writes with an exponent go to `formatNumber`.
 */
export function formatAmountPlain(value: number): string {
  const match = value < 1e13 ? PLAIN_DECIMAL.exec(String(value)) : null;
  if (!match) return formatNumber(value, '#.00');
  const fraction = match[2] ?? '';
  // Below 10^15 hundredths, so the sum is exact.
  const cents =
    Number(match[1]! + fraction.slice(0, 2).padEnd(2, '0')) + (fraction.charAt(2) >= '5' ? 1 : 0);
  const whole = Math.floor(cents / 100);
  const rest = cents % 100;
  return `${whole === 0 ? '' : whole},${rest < 10 ? '0' : ''}${rest}`;
}

/** The locale's standard decimal pattern ("#,##0.###"): 1234.5 gives "1.234,5". */
export function formatDecimalPattern(value: number): string {
  return formatNumber(value, '#,##0.###');
}

const compactFormat = new Intl.NumberFormat(locale, {
  notation: 'compact',
  signDisplay: 'negative',
});

/** The locale's short compact form: 400 gives "400", 15000 gives "15 t", 1.2 million "1,2 mio.". */
export function formatCompact(value: number): string {
  return plain(compactFormat.format(value));
}
