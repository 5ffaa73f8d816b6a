import styles from './divider.module.css';

/** A full-width line in the theme's divider colour. */
export function Divider() {
  return <hr className={styles.divider} />;
}
