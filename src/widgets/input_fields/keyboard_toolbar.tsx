import {
  useContext,
  useSyncExternalStore,
  type FocusEvent,
  type KeyboardEvent,
  type Ref,
} from 'react';
import { createPortal } from 'react-dom';
import { ModalSurfaceContext, OverlayLayerContext } from '../../navigation/navigator_context';
import { platform } from '../../platform/platform';
import { textStyle } from '../../styling/text_styles';
import styles from './keyboard_toolbar.module.css';

interface KeyboardToolbarProps {
  onDone: () => void;
  /** A line in the divider colour along the bar's top. */
  separator?: boolean;
  /** The "Færdig" button, for the entry that hands the focus to it. */
  buttonRef?: Ref<HTMLButtonElement>;
  /** Keys on the button (Tab leaves it for the entry's neighbours). */
  onKeyDown?: (e: KeyboardEvent<HTMLButtonElement>) => void;
  onFocusChange?: (focused: boolean, e: FocusEvent<HTMLButtonElement>) => void;
}

function subscribeKeyboard(listener: () => void): () => void {
  return platform().keyboard.onChange(listener);
}

function keyboardInset(): number {
  return platform().keyboard.bottomInset();
}

/**
 * Whether the amount fields' number keyboard gets the "Færdig" bar: iOS's has no key that closes
 * it. Pages that the bar would cover make room for it by the same rule.
 */
export function amountKeyboardHasToolbar(): boolean {
  const device = platform().device;
  return device.platform === 'ios' || device.look === 'ios';
}

/**
 * The bar with the "Færdig" button, drawn right above the on-screen keyboard (at the bottom of the
 * app while no keyboard is seen). Pressing it keeps the entry's focus until the action runs. It is
 * drawn inside the dialog or sheet of its entry, so that it belongs to that modal surface.
 */
export function KeyboardToolbar({
  onDone,
  separator = false,
  buttonRef,
  onKeyDown,
  onFocusChange,
}: KeyboardToolbarProps) {
  const surface = useContext(ModalSurfaceContext);
  const layer = useContext(OverlayLayerContext);
  const host = surface ?? layer;
  const inset = useSyncExternalStore(subscribeKeyboard, keyboardInset);
  const bar = (
    <div
      className={separator ? `${styles.bar} ${styles.separated}` : styles.bar}
      style={{ bottom: inset }}
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
    >
      <button
        ref={buttonRef}
        type="button"
        className={`${textStyle('bodyLarge')} ${styles.done}`}
        onClick={onDone}
        onKeyDown={onKeyDown}
        onFocus={(e) => onFocusChange?.(true, e)}
        onBlur={(e) => onFocusChange?.(false, e)}
      >
        Færdig
      </button>
    </div>
  );
  return host ? createPortal(bar, host) : bar;
}
