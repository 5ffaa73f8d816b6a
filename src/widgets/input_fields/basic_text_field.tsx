import { useMemo } from 'react';
import type { TextStyleName } from '../../styling/theme';
import { textStyle } from '../../styling/text_styles';
import { useFocusNode, type FocusNode } from './focus_node';
import { FormattedInput } from './formatted_input';
import styles from './basic_text_field.module.css';

type EnterKey = 'done' | 'next' | 'go' | 'search' | 'send' | 'enter' | 'previous';

interface BasicTextFieldProps {
  /** The text, owned by the page. */
  value: string;
  onChange: (text: string) => void;
  hint: string;
  style?: TextStyleName;
  hintStyle?: TextStyleName;
  /** The keyboard's action key. */
  enterKey?: EnterKey;
  /** Called with the current text each time the field loses the focus. */
  onUnfocus?: (text: string) => void;
  focusNode?: FocusNode;
  maxLength?: number;
}

/** A plain one-line text entry, centred, that tells its owner when it loses the focus. */
export function BasicTextField({
  value,
  onChange,
  hint,
  style = 'bodyLarge',
  hintStyle = 'titleMedium',
  enterKey = 'done',
  onUnfocus,
  focusNode: givenFocusNode,
  maxLength,
}: BasicTextFieldProps) {
  const focusNode = useFocusNode(givenFocusNode);
  const formatters = useMemo(() => [], []);
  return (
    <label className={styles.field}>
      {value ? null : (
        <span className={`${textStyle(hintStyle)} ${styles.hint}`} aria-hidden="true">
          {hint}
        </span>
      )}
      <FormattedInput
        className={`${textStyle(style)} ${styles.input}`}
        value={value}
        onChange={onChange}
        formatters={formatters}
        focusNode={focusNode}
        aria-label={hint}
        autoCapitalize="sentences"
        autoComplete="off"
        enterKeyHint={enterKey}
        maxLength={maxLength}
        onSubmit={() => focusNode.unfocus()}
        onFocusChange={(focused) => {
          if (!focused) onUnfocus?.(value);
        }}
      />
    </label>
  );
}
