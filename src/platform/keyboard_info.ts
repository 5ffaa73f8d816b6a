import type { Unsubscribe } from './app_lifecycle';

/** The on-screen keyboard, as far as the page can see it. */
export interface KeyboardInfo {
  /** How far the keyboard covers the page from below, in CSS pixels; 0 while it is hidden. */
  bottomInset(): number;
  /** Called with the new inset whenever it changes. */
  onChange(listener: (inset: number) => void): Unsubscribe;
}
