import arrowLeft from '../../assets/icons/icon_arrow_left.svg';
import { textStyle } from '../../styling/text_styles';
import { Icon } from '../icon';
import styles from './title_bar.module.css';

interface TitleBarProps {
  title: string;
  onBack: () => void;
}

/** A page's title bar: back at the left, the title centred, a slight shadow below. */
export function TitleBar({ title, onBack }: TitleBarProps) {
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label="Tilbage" onClick={onBack}>
        <Icon src={arrowLeft} size={24} />
      </button>
      <h1 className={`${textStyle('headlineMedium')} ${styles.title}`}>{title}</h1>
    </header>
  );
}
