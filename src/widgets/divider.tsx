import styles from './divider.module.css';

/** A full-width line in the theme's divider colour. */
export function Divider({ className }: { className?: string }) {
  return <hr className={className ? `${styles.divider} ${className}` : styles.divider} />;
}
