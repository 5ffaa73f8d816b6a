import type { CSSProperties } from 'react';
import { argbToCss } from '../../../helpers/color';
import { textStyle } from '../../../styling/text_styles';
import styles from './tab_selector.module.css';

export interface TabSelectorProps {
  labels: readonly string[];
  selectedIndex: number;
  /** ARGB of the selected tab's label and underline. */
  color: number;
  onSelected: (index: number) => void;
}

/** A row of equally wide tabs; the selected one is drawn in `color` and underlined. */
export function TabSelector({ labels, selectedIndex, color, onSelected }: TabSelectorProps) {
  return (
    <div
      role="tablist"
      className={styles.row}
      style={{ '--tab-color': argbToCss(color) } as CSSProperties}
    >
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`${textStyle('titleMedium')} ${styles.tab} ${selected ? styles.selected : ''}`}
            onClick={() => onSelected(index)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
