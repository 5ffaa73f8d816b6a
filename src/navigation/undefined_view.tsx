import { textStyle } from '../styling/text_styles';
import styles from './undefined_view.module.css';

/** The page for a route name nobody knows. */
export function UndefinedView({ name }: { name: string }) {
  return (
    <div className={styles.view}>
      <p className={textStyle('bodyMedium')}>{`Route for ${name} is not defined`}</p>
    </div>
  );
}
