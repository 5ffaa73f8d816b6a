import type { CSSProperties } from 'react';
import { argbToCss } from '../../helpers/color';
import { moveInRadioGroup } from '../radio_group_keys';
import styles from './color_selector.module.css';

/** Danish names of the offered colours, for screen readers. */
const colorNames: ReadonlyMap<number, string> = new Map([
  [0xff0036b3, 'Blå'],
  [0xff00b394, 'Turkis'],
  [0xffa58a20, 'Okker'],
  [0xffac6023, 'Brun'],
  [0xffb21a41, 'Mørkerød'],
  [0xffb32889, 'Magenta'],
  [0xff822484, 'Lilla'],
  [0xff0350ff, 'Klar blå'],
  [0xff05fed4, 'Mint'],
  [0xffecc52d, 'Gul'],
  [0xfff68735, 'Orange'],
  [0xffff4d3d, 'Rød'],
  [0xfffe275e, 'Hindbær'],
  [0xffff3bc4, 'Pink'],
  [0xffba31bc, 'Violet'],
]);

export interface ColorSelectorSizes {
  /** The filled colour dot. */
  dot: number;
  /** The ring drawn around the selected colour. */
  ring: number;
  /** The square tap area of each colour. */
  cell: number;
}

const defaultSizes: ColorSelectorSizes = { dot: 24, ring: 32, cell: 48 };

interface ColorSelectorProps {
  /** ARGB values, in the order shown. */
  colors: readonly number[];
  selected: number | undefined;
  onSelected: (color: number) => void;
  sizes?: ColorSelectorSizes;
}

/** The colours in rows of up to five; the selected one has a thin ring around it. */
export function ColorSelector({
  colors,
  selected,
  onSelected,
  sizes = defaultSizes,
}: ColorSelectorProps) {
  const style = {
    '--cell': `${sizes.cell}px`,
    '--ring': `${sizes.ring}px`,
    '--dot': `${sizes.dot}px`,
  } as CSSProperties;
  const anySelected = colors.some((color) => color === selected);
  return (
    <div className={styles.selector} style={style} role="radiogroup" aria-label="Farve">
      {colors.map((color, index) => {
        const isSelected = selected !== undefined && color === selected;
        return (
          <button
            key={color}
            type="button"
            role="radio"
            aria-checked={isSelected}
            // One Tab stop: the chosen colour, or the first while none is.
            tabIndex={isSelected || (!anySelected && index === 0) ? 0 : -1}
            onKeyDown={moveInRadioGroup}
            aria-label={colorNames.get(color) ?? `Farve ${index + 1}`}
            className={styles.cell}
            onClick={() => onSelected(color)}
          >
            <span className={isSelected ? `${styles.ring} ${styles.selected}` : styles.ring}>
              <span className={styles.dot} style={{ background: argbToCss(color) }} />
            </span>
          </button>
        );
      })}
    </div>
  );
}
