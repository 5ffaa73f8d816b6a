/**
 * A number in its plain text form with at least one decimal, as screen readers and the diagnostic
 * lines get it: 12000 gives "12000.0", 1234.5 gives "1234.5".
 */
export function plainDecimal(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}
