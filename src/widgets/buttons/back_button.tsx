import arrowLeft from '../../assets/icons/icon_arrow_left.svg';
import { Icon } from '../icon';
import styles from './back_button.module.css';

interface BackButtonProps {
  onPressed: () => void;
}

/** The back arrow of a page's bar: closes the page. */
export function BackButton({ onPressed }: BackButtonProps) {
  return (
    <button type="button" aria-label="Tilbage" className={styles.back} onClick={onPressed}>
      <Icon src={arrowLeft} size={24} color="var(--color-app-bar-icon)" />
    </button>
  );
}
