import {
  useCallback,
  useLayoutEffect,
  useRef,
  type ChangeEvent,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import {
  applyFormatters,
  type TextEditingValue,
  type TextInputFormatter,
} from '../../helpers/text_editing_value';
import type { FocusNode } from './focus_node';

type NativeInputProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'onFocus' | 'onBlur' | 'onKeyDown'
>;

export interface TextEdit {
  oldValue: TextEditingValue;
  newValue: TextEditingValue;
}

export interface FormattedInputProps extends NativeInputProps {
  value: string;
  onChange: (text: string) => void;
  formatters: readonly TextInputFormatter[];
  focusNode: FocusNode;
  /** Also given the entry's element. */
  inputRef?: RefObject<HTMLInputElement | null>;
  /** Turns the edit into the one the formatters see (the amount dialog's first edit). */
  beforeFormat?: (edit: TextEdit) => TextEdit;
  onFocusChange?: (focused: boolean) => void;
  /** The keyboard's action key (Enter). */
  onSubmit?: () => void;
  /** Any other key, before the entry handles it. */
  onOtherKey?: (e: KeyboardEvent<HTMLInputElement>) => void;
}

/**
 * A text entry whose every edit runs through input formatters. A refused edit leaves the text and
 * the cursor as they were.
 */
export function FormattedInput({
  value,
  onChange,
  formatters,
  focusNode,
  inputRef: givenRef,
  beforeFormat,
  onFocusChange,
  onSubmit,
  onOtherKey,
  ...rest
}: FormattedInputProps) {
  const inputRef = useRef<HTMLInputElement | null>(null);
  const selection = useRef<{ start: number; end: number }>({
    start: value.length,
    end: value.length,
  });
  const pending = useRef<{ start: number; end: number } | null>(null);

  useLayoutEffect(() => {
    const el = inputRef.current;
    const want = pending.current;
    if (!el || !want) return;
    pending.current = null;
    if (el.ownerDocument.activeElement === el) el.setSelectionRange(want.start, want.end);
    selection.current = want;
  });

  const setRef = useCallback(
    (el: HTMLInputElement | null) => {
      inputRef.current = el;
      if (givenRef) givenRef.current = el;
      focusNode.attach(el);
    },
    [focusNode, givenRef],
  );

  const remember = () => {
    const el = inputRef.current;
    if (!el) return;
    selection.current = {
      start: el.selectionStart ?? el.value.length,
      end: el.selectionEnd ?? el.value.length,
    };
  };

  const handleChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    const oldValue: TextEditingValue = {
      text: value,
      selectionStart: selection.current.start,
      selectionEnd: selection.current.end,
    };
    const newValue: TextEditingValue = {
      text: el.value,
      ...caretAfter(e.nativeEvent, el, selection.current.start),
    };
    const edit = beforeFormat ? beforeFormat({ oldValue, newValue }) : { oldValue, newValue };
    const result = applyFormatters(formatters, edit.oldValue, edit.newValue);
    const want = { start: result.selectionStart, end: result.selectionEnd };
    if (result.text === value) {
      // Nothing renders: put the text and cursor back by hand.
      el.value = value;
      el.setSelectionRange(want.start, want.end);
      selection.current = want;
      queueMicrotask(() => {
        if (el.ownerDocument.activeElement === el) el.setSelectionRange(want.start, want.end);
      });
      return;
    }
    pending.current = want;
    onChange(result.text);
  };

  const handleKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && onSubmit) {
      e.preventDefault();
      onSubmit();
    } else {
      onOtherKey?.(e);
    }
  };

  return (
    <input
      {...rest}
      ref={setRef}
      value={value}
      onChange={handleChange}
      onSelect={remember}
      onKeyDown={handleKeyDown}
      onFocus={() => {
        focusNode.setFocused(true);
        onFocusChange?.(true);
      }}
      onBlur={() => {
        focusNode.setFocused(false);
        onFocusChange?.(false);
      }}
    />
  );
}

/**
 * Where the cursor is after an edit. Chromium now and then tells the cursor at 0 right after an
 * insertion while the page is laid out anew (a section opening beside the field), which the
 * amount formatter would take for an emptied field and leave the text unformatted; an insertion
 * always leaves the cursor behind what it inserted.
 */
export function caretAfter(
  event: Event,
  el: HTMLInputElement,
  startBefore: number,
): { selectionStart: number; selectionEnd: number } {
  const start = el.selectionStart ?? el.value.length;
  const end = el.selectionEnd ?? el.value.length;
  const { inputType, data } = event as Partial<InputEvent>;
  if (start === 0 && end === 0 && inputType?.startsWith('insert') && data) {
    const behind = Math.min(startBefore + data.length, el.value.length);
    return { selectionStart: behind, selectionEnd: behind };
  }
  return { selectionStart: start, selectionEnd: end };
}
