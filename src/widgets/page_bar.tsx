import type { ReactNode } from 'react';
import { textStyle } from '../styling/text_styles';
import { BackButton } from './buttons/back_button';
import { Divider } from './divider';
import styles from './page_bar.module.css';

interface PageBarProps {
  /** Without it the bar has no back arrow (the first page of a sheet). */
  onBack?: () => void;
  /** Centred over the whole row. */
  title?: string;
  /** The page's name for screen readers where it shows no title. */
  hiddenTitle?: string;
  /** The round buttons at the right end. */
  children?: ReactNode;
}

/** The top of the pages inside the sheets: back arrow, title, actions, and a divider below. */
export function PageBar({ onBack, title, hiddenTitle, children }: PageBarProps) {
  return (
    <div className={styles.top}>
      <div className={styles.row}>
        {title ? <h1 className={`${textStyle('displaySmall')} ${styles.title}`}>{title}</h1> : null}
        {!title && hiddenTitle ? <h1 className={styles.hidden}>{hiddenTitle}</h1> : null}
        {onBack ? <BackButton onPressed={onBack} /> : null}
        <span className={styles.space} />
        {children ? <div className={styles.actions}>{children}</div> : null}
      </div>
      <Divider />
    </div>
  );
}
