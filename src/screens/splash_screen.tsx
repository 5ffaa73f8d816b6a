import styles from './splash_screen.module.css';

/** The plain white page shown while the app starts. */
export function SplashScreen() {
  return <div className={styles.splash} aria-busy="true" />;
}
