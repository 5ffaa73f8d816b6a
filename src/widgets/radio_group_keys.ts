import type { KeyboardEvent } from 'react';

const steps: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/**
 * The arrow keys on a radio button of a group, as in the radio group pattern: the next or
 * previous radio of the group (wrapping around) takes the focus and is chosen.
 */
export function moveInRadioGroup(e: KeyboardEvent<HTMLElement>): void {
  const step = steps[e.key];
  if (step === undefined) return;
  const group = e.currentTarget.closest('[role="radiogroup"]');
  if (!group) return;
  const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')];
  const index = radios.indexOf(e.currentTarget);
  if (index < 0) return;
  e.preventDefault();
  const next = radios[(index + step + radios.length) % radios.length]!;
  // Chosen first: choosing may take the keyboard away from text fields, not from the radio.
  next.click();
  next.focus();
}
