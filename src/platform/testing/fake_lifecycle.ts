/*
 * Resume and pause call their listeners in the order of registration, while a back press goes to
 * the newest handler first and stops at the first one that returns true.
 */
import type { AppLifecycle, Unsubscribe } from '../app_lifecycle';

/** A lifecycle the test drives: `resume()`, `pause()`, `pressBack()`. */
export class FakeLifecycle implements AppLifecycle {
  private readonly resumed = new Set<() => void>();
  private readonly paused = new Set<() => void>();
  private readonly back: Array<() => boolean> = [];

  onResumed(listener: () => void): Unsubscribe {
    this.resumed.add(listener);
    return () => this.resumed.delete(listener);
  }

  onPaused(listener: () => void): Unsubscribe {
    this.paused.add(listener);
    return () => this.paused.delete(listener);
  }

  onBackButton(listener: () => boolean): Unsubscribe {
    this.back.push(listener);
    return () => {
      const index = this.back.lastIndexOf(listener);
      // Without this check a second unsubscribe would call `splice(-1, 1)` and remove another
      // page's handler.
      if (index >= 0) this.back.splice(index, 1);
    };
  }

  resume(): void {
    for (const listener of [...this.resumed]) listener();
  }

  pause(): void {
    for (const listener of [...this.paused]) listener();
  }

  /** Presses back; true when a page handled it. */
  pressBack(): boolean {
    // Reverses a copy, because `reverse()` works in place and would flip the registration order
    // for the next press.
    return [...this.back].reverse().some((listener) => listener());
  }
}
