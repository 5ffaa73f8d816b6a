import { useEffect, useRef } from 'react';
import type { StartFailure } from './start_failure';
import styles from './start_error_screen.module.css';

/**
 * What one failure shows on the page.
 */
interface FailureText {
  title: string;
  text: string;
  /** Whether trying again can help; where it cannot, no button is shown. */
  canRetry: boolean;
}

/**
 * Shared by the texts for a full device, a timeout and an unknown start error, so the reassurance
 * reads the same in each.
 */
const DATA_SAFE = 'Dine udgifter er ikke gået tabt.';

/**
 * The texts of each failure; `hasData` tells whether there are expenses to reassure about (not
 * on a first start, nor when the start could not tell).
 */
function textsFor(hasData: boolean): Record<StartFailure, FailureText> {
  const safe = hasData ? ` ${DATA_SAFE}` : '';
  return {
    inUse: {
      title: 'Morvane er åben i et andet vindue',
      text: 'Luk Morvane i det andet vindue eller den anden fane, og prøv igen.',
      canRetry: true,
    },
    waitingForOtherWindow: {
      title: 'Morvane er åben i et andet vindue',
      text: 'Venter på, at Morvane bliver lukket i det andet vindue eller den anden fane. Derefter åbner Morvane her af sig selv.',
      canRetry: false,
    },
    storageBlocked: {
      title: 'Browseren tillader ikke, at Morvane gemmer data',
      text: 'Morvane gemmer dine udgifter her på enheden, men browseren har slået lagring af data fra for denne side. Tillad, at siden gemmer data, i browserens indstillinger, og åbn Morvane igen.',
      canRetry: false,
    },
    storageUnsupported: {
      title: 'Morvane kan ikke gemme data i denne browser',
      text: 'Browseren mangler det lager, som Morvane gemmer dine udgifter i. Det gælder ældre browsere og nogle private vinduer. Åbn Morvane i en nyere browser eller i et almindeligt vindue.',
      canRetry: false,
    },
    storageFull: {
      title: 'Der er ikke plads nok på enheden',
      text: `Morvane kunne ikke åbne dine data, fordi der er for lidt fri plads.${safe} Frigør plads, og prøv igen.`,
      canRetry: true,
    },
    timedOut: {
      title: 'Morvane kunne ikke starte',
      text: `Det tog for lang tid at åbne dine data.${safe} Prøv igen.`,
      canRetry: true,
    },
    startFailed: {
      title: 'Morvane kunne ikke starte',
      text: `Der opstod en fejl, da dine data skulle åbnes.${safe} Prøv igen.`,
      canRetry: true,
    },
    screenFailed: {
      title: 'Der opstod en fejl',
      text: 'Skærmen kunne ikke vises. Dine data er ikke berørt. Prøv igen.',
      canRetry: true,
    },
  };
}

export interface StartErrorScreenProps {
  failure: StartFailure;
  onRetry: () => void;
  /** Whether the app has held data before, so that the texts may say it is safe. */
  hasData?: boolean;
}

/** Shown instead of an empty page when the app could not start or a screen failed. */
export function StartErrorScreen({ failure, onRetry, hasData = true }: StartErrorScreenProps) {
  const { title, text, canRetry } = textsFor(hasData)[failure];
  const waiting = failure === 'waitingForOtherWindow';
  const heading = useRef<HTMLHeadingElement | null>(null);
  // The focus comes to the message when it has none (its "Prøv igen" is gone, or none was shown).
  useEffect(() => {
    const el = heading.current;
    const active = el?.ownerDocument.activeElement;
    if (el && (!active || active === el.ownerDocument.body)) el.focus({ preventScroll: true });
  }, [failure]);
  return (
    <main className={styles.page}>
      <div className={styles.message} role={waiting ? 'status' : 'alert'} aria-busy={waiting}>
        <h1 ref={heading} className={styles.title} tabIndex={-1}>
          {title}
        </h1>
        <p className={styles.text}>{text}</p>
        {waiting ? (
          <span className={styles.waiting} aria-hidden="true">
            <span className={styles.ring} />
            <span className={styles.still}>venter</span>
          </span>
        ) : null}
        {canRetry ? (
          <button type="button" className={styles.retry} onClick={onRetry}>
            Prøv igen
          </button>
        ) : null}
      </div>
    </main>
  );
}
