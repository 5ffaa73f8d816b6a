import { useContext, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { OverlayLayerContext } from '../../navigation/navigator_context';
import { platform } from '../../platform/platform';
import { textStyle } from '../../styling/text_styles';
import styles from './keyboard_toolbar.module.css';

interface KeyboardToolbarProps {
  onDone: () => void;
  /** A line in the divider colour along the bar's top. */
  separator?: boolean;
}

function subscribeKeyboard(listener: () => void): () => void {
  return platform().keyboard.onChange(listener);
}

function keyboardInset(): number {
  return platform().keyboard.bottomInset();
}

/**
 * The bar with the "Færdig" button, drawn right above the on-screen keyboard (at the bottom of the
 * app while no keyboard is seen). Pressing it keeps the entry's focus until the action runs.
 */
export function KeyboardToolbar({ onDone, separator = false }: KeyboardToolbarProps) {
  const layer = useContext(OverlayLayerContext);
  const inset = useSyncExternalStore(subscribeKeyboard, keyboardInset);
  const bar = (
    <div
      className={separator ? `${styles.bar} ${styles.separated}` : styles.bar}
      style={{ bottom: inset }}
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
    >
      <button type="button" className={`${textStyle('bodyLarge')} ${styles.done}`} onClick={onDone}>
        Færdig
      </button>
    </div>
  );
  return layer ? createPortal(bar, layer) : bar;
}
