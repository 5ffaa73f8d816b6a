import type { AppUpdates } from '../app_updates';

/** A new build that a test announces; `loads` counts the taps that loaded it. */
export class FakeAppUpdates implements AppUpdates {
  waiting = false;
  loads = 0;
  private readonly listeners = new Set<() => void>();

  announce(): void {
    this.waiting = true;
    for (const listener of this.listeners) listener();
  }

  isWaiting(): boolean {
    return this.waiting;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  load(): void {
    this.loads++;
  }
}
