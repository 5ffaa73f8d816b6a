import chevronLeft from '../../assets/icons/icon_chevron_left.svg';
import chevronRight from '../../assets/icons/icon_chevron_right.svg';
import { Icon } from '../icon';
import styles from './pager_chevron.module.css';

interface PagerChevronProps {
  /** Which way it pages: to the one before (left) or the one after (right). */
  direction: 'previous' | 'next';
  /** The screen-reader name ("Forrige måned", "Næste år"). */
  label: string;
  /** Absent where there is nothing more that way: the chevron is then shown greyed. */
  onPressed: (() => void) | undefined;
}

/** The round chevron beside a title that pages months or years. */
export function PagerChevron({ direction, label, onPressed }: PagerChevronProps) {
  return (
    <button
      type="button"
      className={styles.chevron}
      aria-label={label}
      disabled={onPressed === undefined}
      onClick={onPressed}
    >
      <Icon src={direction === 'previous' ? chevronLeft : chevronRight} size={32} />
    </button>
  );
}
