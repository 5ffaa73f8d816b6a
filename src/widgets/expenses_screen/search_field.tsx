import { useEffect, useRef } from 'react';
import closeIcon from '../../assets/icons/icon_close.svg';
import searchIcon from '../../assets/icons/icon_search.svg';
import { platform } from '../../platform/platform';
import { textStyle } from '../../styling/text_styles';
import { Icon } from '../icon';
import styles from './search_field.module.css';

export const SEARCH_LABEL = 'Søg i udgifter';

interface SearchFieldProps {
  query: string;
  onChanged: (query: string) => void;
  /** Ends the search: Escape, the clear button, or "Annuller" in the iOS look. */
  onEnded: () => void;
}

/**
 * The expenses screen's search field, in the look of the phone: a rounded field with a clear
 * button in the standard look, the grey iOS field with "Annuller" beside it in the iOS look. It
 * takes the keyboard focus when it opens.
 */
export function SearchField({ query, onChanged, onEnded }: SearchFieldProps) {
  const ios = platform().device.look === 'ios';
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  const field = (
    <label className={ios ? styles.iosField : styles.field}>
      <Icon src={searchIcon} size={20} color="var(--text-title-medium-color)" />
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        aria-label={SEARCH_LABEL}
        placeholder={ios ? 'Søg' : SEARCH_LABEL}
        className={`${textStyle('bodyLarge')} ${styles.input}`}
        value={query}
        onChange={(event) => onChanged(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Escape') return;
          // Escape ends the search, and goes no further (it would close the page).
          event.preventDefault();
          event.stopPropagation();
          onEnded();
        }}
      />
      {!ios && (
        <button
          type="button"
          className={styles.clear}
          aria-label="Afslut søgning"
          onClick={onEnded}
        >
          <Icon src={closeIcon} size={22} color="var(--color-secondary)" />
        </button>
      )}
    </label>
  );
  if (!ios) return <div className={styles.row}>{field}</div>;
  return (
    <div className={styles.row}>
      {field}
      <button
        type="button"
        className={`${textStyle('bodyLarge')} ${styles.cancel}`}
        onClick={onEnded}
      >
        Annuller
      </button>
    </div>
  );
}
