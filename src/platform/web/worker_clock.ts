/** The worker's tick, as `clock_worker.ts` posts it. */
export const TICK_MS = 250;

interface Waiting {
  until: number;
  resolve: () => void;
}

/**
 * Waits on time that really passes, counted by a small worker of its own, which ticks only while
 * someone waits. Where no worker can be started, the page's own timer waits instead.
 */
export class WorkerClock {
  private _worker: Worker | undefined;
  private _ticks = 0;
  private readonly _waiting = new Set<Waiting>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (!this._start()) {
        setTimeout(resolve, ms);
        return;
      }
      this._waiting.add({ until: this._ticks + Math.ceil(ms / TICK_MS), resolve });
    });
  }

  private _start(): boolean {
    if (this._worker) return true;
    try {
      const worker = new Worker(new URL('./clock_worker.ts', import.meta.url), {
        type: 'module',
        name: 'clock',
      });
      worker.onmessage = () => this._tick();
      this._worker = worker;
      return true;
    } catch {
      return false;
    }
  }

  private _tick(): void {
    this._ticks++;
    for (const waiting of [...this._waiting]) {
      if (waiting.until > this._ticks) continue;
      this._waiting.delete(waiting);
      waiting.resolve();
    }
    if (this._waiting.size === 0) {
      this._worker?.terminate();
      this._worker = undefined;
    }
  }
}
