import { formatDecimalPattern, formatNumber } from '../helpers/number_format';

/** Whole kroner with grouping, no unit: 12345.6 gives "12.346", -1500 gives "-1.500". */
export function toCurrencyFormat(value: number): string {
  return formatNumber(value, '#,###');
}

/** Grouped, up to three decimals, no trailing zeros: 1234.5 gives "1.234,5". */
export function toDecimalPatternFormat(value: number): string {
  return formatDecimalPattern(value);
}

/** Rounded to two decimals, halves away from zero. */
export function roundDouble(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value * 100))) / 100;
}
