import type { AppLifecycle, Unsubscribe } from '../app_lifecycle';

/**
 * Foreground and background from `visibilitychange`; the browser's back button from `popstate`.
 * A history entry of our own is kept on top so that "back" reaches the app first; when no page
 * handles it, the browser goes back for real. Escape on a keyboard is a back press too, but one
 * that nothing handles leaves the browser's history alone.
 */
export class WebLifecycle implements AppLifecycle {
  private readonly resumed = new Set<() => void>();
  private readonly paused = new Set<() => void>();
  private readonly back: Array<() => boolean> = [];
  private trapInstalled = false;

  constructor() {
    document.addEventListener('visibilitychange', () => {
      const listeners = document.hidden ? this.paused : this.resumed;
      for (const listener of [...listeners]) listener();
    });
  }

  onResumed(listener: () => void): Unsubscribe {
    this.resumed.add(listener);
    return () => this.resumed.delete(listener);
  }

  onPaused(listener: () => void): Unsubscribe {
    this.paused.add(listener);
    return () => this.paused.delete(listener);
  }

  onBackButton(listener: () => boolean): Unsubscribe {
    this.installTrap();
    this.back.push(listener);
    return () => {
      const index = this.back.lastIndexOf(listener);
      if (index >= 0) this.back.splice(index, 1);
    };
  }

  /** The newest listener is the innermost page stack. */
  private pressBack(): boolean {
    return [...this.back].reverse().some((listener) => listener());
  }

  private installTrap(): void {
    if (this.trapInstalled) return;
    this.trapInstalled = true;
    window.history.pushState({ morvane: true }, '');
    window.addEventListener('popstate', () => {
      if (this.pressBack()) window.history.pushState({ morvane: true }, '');
      else window.history.back();
    });
    document.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (this.pressBack()) event.preventDefault();
    });
  }
}
