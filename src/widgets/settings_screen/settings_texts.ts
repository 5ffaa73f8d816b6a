/** Told when a switch could not be stored; the switch shows the stored value again. */
export const SETTING_NOT_SAVED = 'Indstillingen kunne ikke gemmes. Prøv igen.';
