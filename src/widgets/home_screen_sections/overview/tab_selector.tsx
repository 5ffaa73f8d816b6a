import { useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { argbToCss } from '../../../helpers/color';
import { textStyle } from '../../../styling/text_styles';
import { tabAfterKey } from './tab_keys';
import styles from './tab_selector.module.css';

export interface TabSelectorProps {
  labels: readonly string[];
  selectedIndex: number;
  /** ARGB of the selected tab's label and underline. */
  color: number;
  onSelected: (index: number) => void;
  /** The id of the panel the tabs show. */
  panelId?: string;
}

/**
 * A row of equally wide tabs; the selected one is drawn in `color` and underlined. The keyboard
 * reaches the selected tab only; the arrow keys, Home and End select another and move there.
 */
export function TabSelector({
  labels,
  selectedIndex,
  color,
  onSelected,
  panelId,
}: TabSelectorProps) {
  const row = useRef<HTMLDivElement | null>(null);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const next = tabAfterKey(e.key, selectedIndex, labels.length);
    if (next === undefined) return;
    e.preventDefault();
    onSelected(next);
    row.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };
  return (
    <div
      ref={row}
      role="tablist"
      className={styles.row}
      style={{ '--tab-color': argbToCss(color) } as CSSProperties}
      onKeyDown={onKeyDown}
    >
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-controls={selected ? panelId : undefined}
            tabIndex={selected ? 0 : -1}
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
