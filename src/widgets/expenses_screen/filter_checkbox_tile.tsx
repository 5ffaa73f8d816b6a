import type { ReactNode } from 'react';
import selectedIcon from '../../assets/icons/icon_checkbox_selected.svg';
import unselectedIcon from '../../assets/icons/icon_checkbox_unselected.svg';
import { textStyle } from '../../styling/text_styles';
import { Icon } from '../icon';
import styles from './expense_filters.module.css';

interface FilterCheckboxTileProps {
  /** A text, or a label of its own (a category with its colour). */
  title: ReactNode;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A filter row with a tick at its right; a tap turns it over. */
export function FilterCheckboxTile({ title, value, onChanged }: FilterCheckboxTileProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      className={styles.tile}
      onClick={() => onChanged(!value)}
    >
      <span className={`${textStyle('headlineMedium')} ${styles.tileTitle}`}>{title}</span>
      <Icon
        src={value ? selectedIcon : unselectedIcon}
        size={24}
        color="var(--color-secondary)"
        className={styles.tileIcon}
      />
    </button>
  );
}
