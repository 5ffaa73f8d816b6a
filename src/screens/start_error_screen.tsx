import styles from './start_error_screen.module.css';

export interface StartErrorScreenProps {
  /** The database is held by another window of the app. */
  inUse: boolean;
  onRetry: () => void;
}

/** Shown instead of an empty page when the app could not start. */
export function StartErrorScreen({ inUse, onRetry }: StartErrorScreenProps) {
  return (
    <main className={styles.page} role="alert">
      <h1 className={styles.title}>
        {inUse ? 'Morvane er åben i et andet vindue' : 'Morvane kunne ikke starte'}
      </h1>
      <p className={styles.text}>
        {inUse
          ? 'Luk Morvane i det andet vindue eller faneblad, og prøv igen.'
          : 'Der opstod en fejl, da dine data skulle åbnes. Dine udgifter er ikke gået tabt. Prøv igen.'}
      </p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        Prøv igen
      </button>
    </main>
  );
}
