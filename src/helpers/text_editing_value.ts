/** A text field's content: its text and the selection (start = end for a plain cursor). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Turns the field's content before and after an edit into the content to show. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function textValue(text: string, cursor = text.length): TextEditingValue {
  return { text, selectionStart: cursor, selectionEnd: cursor };
}

/**
 * Keeps only the characters that match `allowed` (one character at a time), moving the selection
 * left by the characters dropped before it.
 */
export class AllowCharactersFormatter implements TextInputFormatter {
  constructor(private readonly allowed: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = '';
    let start = newValue.selectionStart;
    let end = newValue.selectionEnd;
    for (let i = 0; i < newValue.text.length; i++) {
      const c = newValue.text.charAt(i);
      if (this.allowed.test(c)) {
        text += c;
      } else {
        if (i < newValue.selectionStart) start--;
        if (i < newValue.selectionEnd) end--;
      }
    }
    return { text, selectionStart: start, selectionEnd: end };
  }
}

/** Runs the formatters in order, each on the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}
