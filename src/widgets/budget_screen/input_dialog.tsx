/*
 * Shows a full-screen page with one amount field and closes its route with the number confirmed.
 * The start amount is formatted into text state, each edit passes through beforeFormat and the
 * formatters before it is stored, and confirm turns the text back into a number. The edited flag
 * links these steps: until the first edit confirm returns the start amount untouched, and that
 * edit is where its decimals are dropped. The keyboard bar's button and the field's own submit
 * both end in confirm.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { CurrencyInputFormatter } from '../../helpers/currency_input_formatter';
import { AllowCharactersFormatter, textValue } from '../../helpers/text_editing_value';
import { toDecimalPatternFormat } from '../../extensions/num_extensions';
import { toDouble } from '../../extensions/string_extensions';
import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { argbToCss, withOpacity } from '../../helpers/color';
import { lightTheme } from '../../styling/theme';
import { textStyle } from '../../styling/text_styles';
import { useFocusNode } from '../input_fields/focus_node';
import { FormattedInput, type TextEdit } from '../input_fields/formatted_input';
import { KeyboardToolbar } from '../input_fields/keyboard_toolbar';
import { fittedFontSize, useFittedScale } from '../input_fields/use_fitted_text';
import styles from './input_dialog.module.css';

export interface FullScreenDialogProps {
  /**
   * May have decimals although the field takes digits only; undefined opens the field empty.
   */
  startAmount: number | undefined;
  title: string;
  color: number | undefined;
}

/**
 * The first edit of a start amount with decimals works on its whole kroner: the field takes digits
 * only, so the decimals are dropped instead of becoming digits of the amount.
 */
export function dropDecimalsForFirstEdit({ oldValue, newValue }: TextEdit): TextEdit {
  // Finds the changed stretch by comparing the two texts from both ends, then applies that change
  // to the part before the comma. For 1.234,56 edited to 1.2304,56 the prefix is 4 and the suffix
  // 4, so the inserted 0 lands between 1.23 and 4, giving 1.2304 with the cursor at 5.
  const comma = oldValue.text.indexOf(',');
  if (comma < 0) return { oldValue, newValue };
  const oldText = oldValue.text;
  const newText = newValue.text;
  let prefix = 0;
  while (
    prefix < oldText.length &&
    prefix < newText.length &&
    oldText[prefix] === newText[prefix]
  ) {
    prefix++;
  }
  let suffix = 0;
  // The suffix may not overlap the prefix. Going from 11,5 to 111,5 the prefix takes 11 and the
  // suffix stops at ",5"; without the bound it would also match the 1s and the typed digit would
  // be lost.
  while (
    suffix < oldText.length - prefix &&
    suffix < newText.length - prefix &&
    oldText[oldText.length - 1 - suffix] === newText[newText.length - 1 - suffix]
  ) {
    suffix++;
  }
  const inserted = newText.slice(prefix, newText.length - suffix);
  const whole = oldText.slice(0, comma);
  // Both ends are held at the comma, so a change among the decimals becomes one at the end of the
  // whole kroner: a 7 typed after 1.234,56 gives 1.2347, and deleting the 6 gives 1.234.
  const from = Math.min(prefix, comma);
  const to = Math.min(oldText.length - suffix, comma);
  const text = whole.slice(0, from) + inserted + whole.slice(to);
  const cursor = from + inserted.length;
  // The old value loses its decimals too, so that both sides of the edit describe whole kroner.
  return {
    oldValue: textValue(whole),
    newValue: { text, selectionStart: cursor, selectionEnd: cursor },
  };
}

/** The text an amount confirms to: nothing for an empty field. */
function inputAmount(text: string): number | undefined {
  // A typed 0 gives 0, which callers can tell apart from no amount.
  return text === '' ? undefined : toDouble(text);
}

/** The amount dialog's page (see `openInputDialog`). */
export function FullScreenDialog({ startAmount, title, color }: FullScreenDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const focusNode = useFocusNode();
  const [text, setText] = useState(() =>
    startAmount === undefined ? '' : toDecimalPatternFormat(startAmount),
  );
  const [focused, setFocused] = useState(false);
  // The bar stays while its "Færdig" has the keyboard focus; Tab from the amount goes to it.
  const [barFocused, setBarFocused] = useState(false);
  const doneRef = useRef<HTMLButtonElement | null>(null);
  // A ref, since changing it needs no redraw and confirm must see the new value at once.
  const edited = useRef(false);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const sizerRef = useRef<HTMLSpanElement | null>(null);
  const mirrorRef = useRef<HTMLSpanElement | null>(null);
  // Kept across renders. The first lets digits through only, and the second groups them and stops
  // at nine: 1234567890 ends as 123456789.
  const formatters = useMemo(
    () => [new AllowCharactersFormatter(/[0-9]/), new CurrencyInputFormatter(9)],
    [],
  );

  useEffect(() => {
    // Opens the keyboard at once, with the cursor after the amount.
    const el = inputRef.current;
    if (!el) return;
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  }, []);

  // A long amount, or large text on a narrow screen, shrinks to show whole.
  const fontSize = fittedFontSize(
    '--text-display-large-size',
    useFittedScale(sizerRef, mirrorRef, text || '0'),
  );
  const tint = argbToCss(color ?? lightTheme().colors.secondary);
  const hintTint = argbToCss(withOpacity(color ?? lightTheme().colors.secondary, 30));

  const confirm = () => {
    // Parsing is skipped for an unedited amount, so 1234.56 comes back exactly as it was passed
    // in.
    const result = !edited.current && text !== '' ? startAmount : inputAmount(text);
    navigator.popRoute(route, result);
  };

  const beforeFormat = (edit: TextEdit): TextEdit => {
    const first = !edited.current;
    // Set before the formatters run, so a key they reject also counts as the first edit.
    edited.current = true;
    return first ? dropDecimalsForFirstEdit(edit) : edit;
  };

  return (
    <div
      className={styles.page}
      style={{ '--dialog-color': tint } as CSSProperties}
      // Taps beside the field keep the keyboard open.
      onMouseDown={(e) => {
        // Cancelling the mouse press keeps focus where it is, while clicks on the bar's button
        // still fire. The input is exempt so that a tap can place the cursor.
        if (e.target !== inputRef.current) e.preventDefault();
      }}
    >
      <div className={styles.top} />
      <h1 className={`${textStyle('displaySmall')} ${styles.title}`}>{title}</h1>
      <div className={styles.space} />
      <div className={styles.amountRow}>
        <span ref={sizerRef} className={styles.sizer}>
          <span
            ref={mirrorRef}
            className={`${textStyle('displayLarge')} ${styles.mirror}`}
            style={{ fontSize }}
            aria-hidden="true"
          >
            {text || '0'}
          </span>
          {text ? null : (
            <span
              className={`${textStyle('displayLarge')} ${styles.hint}`}
              style={{ color: hintTint, fontSize }}
              aria-hidden="true"
            >
              0
            </span>
          )}
          <FormattedInput
            inputRef={inputRef}
            className={`${textStyle('displayLarge')} ${styles.input}`}
            style={{ color: tint, fontSize }}
            value={text}
            onChange={setText}
            formatters={formatters}
            focusNode={focusNode}
            beforeFormat={beforeFormat}
            onFocusChange={setFocused}
            onSubmit={confirm}
            onOtherKey={(e) => {
              // Only a forward Tab with the bar on screen is taken over; other keys, and
              // Shift+Tab, keep their usual effect.
              if (e.key !== 'Tab' || e.shiftKey || !doneRef.current) return;
              e.preventDefault();
              doneRef.current.focus();
            }}
            inputMode="numeric"
            enterKeyHint="done"
            autoComplete="off"
            size={1}
            aria-label={title}
          />
        </span>
        <span className={`${textStyle('displayMedium')} ${styles.unit}`} style={{ color: tint }}>
          kr.
        </span>
      </div>
      <div className={styles.space} />
      {focused || barFocused ? (
        <KeyboardToolbar
          onDone={confirm}
          buttonRef={doneRef}
          onFocusChange={setBarFocused}
          onKeyDown={(e) => {
            // Tab in either direction returns to the amount, so forward tabbing circles between
            // the field and the button.
            if (e.key !== 'Tab') return;
            e.preventDefault();
            inputRef.current?.focus();
          }}
        />
      ) : null}
    </div>
  );
}
