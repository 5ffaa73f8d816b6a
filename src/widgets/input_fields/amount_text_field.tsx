import { useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { neighbourStop } from '../../navigation/tab_stops';
import { fittedFontSize, useFittedScale } from './use_fitted_text';
import { CurrencyInputFormatter } from '../../helpers/currency_input_formatter';
import { AllowCharactersFormatter } from '../../helpers/text_editing_value';
import { textStyle } from '../../styling/text_styles';
import { useFocusNode, type FocusNode } from './focus_node';
import { FormattedInput } from './formatted_input';
import { amountKeyboardHasToolbar, KeyboardToolbar } from './keyboard_toolbar';
import styles from './amount_text_field.module.css';

interface AmountTextFieldProps {
  /** The amount's text, owned by the page. */
  value: string;
  onChange: (text: string) => void;
  /** Takes the focus by itself when first shown. */
  autofocus?: boolean;
  focusNode?: FocusNode;
  /** The entry's screen-reader label. */
  label?: string;
}

/** The large amount entry in kroner, reformatted into Danish grouping as it is typed. */
export function AmountTextField({
  value,
  onChange,
  autofocus = false,
  focusNode: givenFocusNode,
  label = 'Beløb',
}: AmountTextFieldProps) {
  const focusNode = useFocusNode(givenFocusNode);
  const [focused, setFocused] = useState(false);
  // The bar stays while its "Færdig" has the keyboard focus.
  const [barFocused, setBarFocused] = useState(false);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const sizerRef = useRef<HTMLSpanElement | null>(null);
  const mirrorRef = useRef<HTMLSpanElement | null>(null);
  // A long amount, or large text on a narrow screen, shrinks to show whole.
  const fontSize = fittedFontSize(
    '--text-display-medium-size',
    useFittedScale(sizerRef, mirrorRef, value || '0'),
  );
  const doneRef = useRef<HTMLButtonElement | null>(null);
  const formatters = useMemo(
    () => [new AllowCharactersFormatter(/[0-9.,]/), new CurrencyInputFormatter(12)],
    [],
  );
  const showsToolbar = (focused || barFocused) && amountKeyboardHasToolbar();

  /** Moves the focus on to what follows the amount on its page (Enter, or "Færdig" by key). */
  const moveOn = () => {
    const input = inputRef.current;
    const surface = input?.closest('[role="dialog"]') ?? input?.ownerDocument.body;
    const next = input && surface ? neighbourStop(surface, input) : undefined;
    if (next) next.focus();
    else focusNode.unfocus();
  };
  // By keyboard the bar comes right after the amount: Tab goes to "Færdig", and on from there.
  const onAmountKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Tab' || e.shiftKey || !showsToolbar || !doneRef.current) return;
    e.preventDefault();
    doneRef.current.focus();
  };
  const onDoneKey = (e: KeyboardEvent<HTMLButtonElement>) => {
    if (e.key !== 'Tab') return;
    e.preventDefault();
    if (e.shiftKey) inputRef.current?.focus();
    else moveOn();
  };
  const onDone = () => {
    if (barFocused) moveOn();
    else focusNode.unfocus();
  };
  const display = textStyle('displayMedium');
  // The bar is no part of the box: a tap on "Færdig" must not reach the box's tap, which focuses.
  return (
    <>
      <div
        className={focused ? `${styles.box} ${styles.focused}` : styles.box}
        onClick={() => focusNode.requestFocus()}
      >
        <span ref={sizerRef} className={styles.sizer}>
          <span
            ref={mirrorRef}
            className={`${display} ${styles.mirror}`}
            style={{ fontSize }}
            aria-hidden="true"
          >
            {value || '0'}
          </span>
          {value ? null : (
            <span className={`${display} ${styles.hint}`} style={{ fontSize }} aria-hidden="true">
              0
            </span>
          )}
          <FormattedInput
            inputRef={inputRef}
            className={`${display} ${styles.input}`}
            style={{ fontSize }}
            value={value}
            onChange={onChange}
            formatters={formatters}
            focusNode={focusNode}
            onFocusChange={setFocused}
            autoFocus={autofocus}
            inputMode="decimal"
            enterKeyHint="next"
            autoComplete="off"
            size={1}
            aria-label={label}
            onSubmit={moveOn}
            onOtherKey={onAmountKey}
          />
        </span>
        <span className={`${textStyle('bodyMedium')} ${styles.suffix}`}>kr.</span>
      </div>
      {showsToolbar ? (
        <KeyboardToolbar
          separator
          onDone={onDone}
          buttonRef={doneRef}
          onKeyDown={onDoneKey}
          onFocusChange={setBarFocused}
        />
      ) : null}
    </>
  );
}
