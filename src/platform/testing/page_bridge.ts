/**
 * The Capacitor bridge between one page of the web view and the native plugins. The plugins'
 * native objects outlive a reload of the page (the system's after a kill in the background, or
 * the app's own), and whatever the page had asked and not yet been answered is lost with it.
 * A stand-in plugin is the native side; each page reaches it through a view of this bridge, and
 * once the page is gone its calls are never answered, as a page that no longer exists hears
 * nothing.
 */
export class PageBridge {
  private _gone = false;
  private _calls = 0;
  private _goneAfter: number | undefined;

  /** How many calls the page has sent. */
  get calls(): number {
    return this._calls;
  }

  get gone(): boolean {
    return this._gone;
  }

  /** The page goes away now: nothing it asked is answered any more. */
  reload(): void {
    this._gone = true;
  }

  /**
   * The page goes away right after it has sent its `count`-th call: that call still reaches
   * the plugin, but its answer, like every later one, never comes back.
   */
  reloadAfter(count: number): void {
    this._goneAfter = count;
  }

  /** `plugin` as this page sees it. */
  view<T extends object>(plugin: T): T {
    return new Proxy(plugin, {
      get: (target, property, receiver) => {
        const value: unknown = Reflect.get(target, property, receiver);
        if (typeof value !== 'function') return value;
        const method = value as (...args: unknown[]) => unknown;
        return (...args: unknown[]) => this.send(() => method.apply(target, args));
      },
    });
  }

  private send(call: () => unknown): unknown {
    if (this._gone) return never();
    this._calls++;
    if (this._goneAfter !== undefined && this._calls >= this._goneAfter) this._gone = true;
    const answer = Promise.resolve().then(call);
    return answer.then(
      (value) => (this._gone ? never() : value),
      (error: unknown) => (this._gone ? never() : Promise.reject(error)),
    );
  }
}

function never(): Promise<never> {
  return new Promise<never>(() => {});
}
