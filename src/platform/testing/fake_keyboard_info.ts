/*
 * Holds one inset, 0 at first, and passes each newly set value synchronously to the registered
 * listeners.
 */
import type { KeyboardInfo } from '../keyboard_info';

/** A keyboard for tests: the test sets the inset. */
export class FakeKeyboardInfo implements KeyboardInfo {
  private inset = 0;
  private readonly listeners = new Set<(inset: number) => void>();

  bottomInset(): number {
    return this.inset;
  }

  onChange(listener: (inset: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setInset(inset: number): void {
    this.inset = inset;
    // The inset is stored first, so a listener calling `bottomInset()` reads the new value.
    for (const l of [...this.listeners]) l(inset);
  }
}
