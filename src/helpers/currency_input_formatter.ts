import { toDouble } from '../extensions/string_extensions';
import { debugLog } from '../platform/debug_log';
import { formatNumber } from './number_format';
import type { TextEditingValue, TextInputFormatter } from './text_editing_value';

const defaultLocale = 'da';
const pattern = '#,###.##';

/** The decimal separator of a locale's number symbols ("," for da), or "" for an unknown locale. */
export function getDecimalSeparator(locale: string): string {
  try {
    if (Intl.NumberFormat.supportedLocalesOf(locale).length === 0) return '';
    const parts = new Intl.NumberFormat(locale).formatToParts(1.5);
    return parts.find((p) => p.type === 'decimal')?.value ?? '';
  } catch {
    return '';
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Reformats an amount keystroke by keystroke into Danish grouping (1.234,5). A keystroke that
 * would make the text too long, give it three decimals or make it unreadable is refused: the
 * text stays as it was.
 */
export class CurrencyInputFormatter implements TextInputFormatter {
  constructor(readonly maxDigits: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.selectionStart === 0) return newValue;
    try {
      const separator = getDecimalSeparator(defaultLocale);
      const newText = newValue.text;
      debugLog(`CurrencyInputFormatter: newText ${newText}`);
      if (newText.length > this.maxDigits) {
        debugLog(`CurrencyInputFormatter: newText exceeds maxDigits of ${this.maxDigits}`);
        return oldValue;
      }
      if (new RegExp(`.*${escapeRegExp(separator)}[0-9]{3,}`).test(newText)) {
        debugLog('CurrencyInputFormatter: newText has too many decimals');
        return oldValue;
      }
      const parsedValue = toDouble(newText);
      debugLog(`CurrencyInputFormatter: parsedValue ${parsedValue}`);
      // While the text ends in the separator, alone or followed only by zeros ("12," "12,0"),
      // it is kept as typed: formatting would drop them, and the next decimal could never follow.
      const keepsTyped = new RegExp(`${escapeRegExp(separator)}0*$`).test(newText);
      const result = keepsTyped ? newText : formatNumber(parsedValue, pattern);
      debugLog(`CurrencyInputFormatter: formatedText ${result}`);
      return { text: result, selectionStart: result.length, selectionEnd: result.length };
    } catch (error) {
      debugLog(`CurrencyInputFormatter: ${String(error)}`);
      return oldValue;
    }
  }
}
