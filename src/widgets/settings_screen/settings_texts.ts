/** Told when a switch could not be stored; the switch shows the stored value again. */
export const SETTING_NOT_SAVED = 'Indstillingen kunne ikke gemmes. Prøv igen.';

/** "2 udgifter kunne ikke læses og er ikke med i filen." */
export function unreadableInExport(count: number): string {
  return `${count === 1 ? '1 udgift' : `${count} udgifter`} kunne ikke læses og er ikke med i filen.`;
}

/** Told once when the settings open over stored expenses the app cannot read. */
export function unreadableStored(count: number): string {
  const expenses = count === 1 ? '1 af dine gemte udgifter' : `${count} af dine gemte udgifter`;
  return `Morvane kan ikke læse ${expenses}, så ${count === 1 ? 'den' : 'de'} vises ikke. Resten af dine data virker som før.`;
}
