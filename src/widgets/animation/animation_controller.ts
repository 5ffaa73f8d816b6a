export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

type Listener = () => void;

/**
 * A linear value between 0 and 1 that runs towards 1 (`forward`) or 0 (`reverse`) at the speed of
 * one whole run per `durationMs`, so that a run started half-way takes half the time and a turn
 * during a run goes back from where it stands. It moves only when ticked with frame times (a
 * `FrameLoop` does that on the display's frames); a run starts at the first tick after it was
 * asked for, so the first frame of a run shows its starting value. Listeners hear of every new
 * value and status.
 */
export class AnimationController {
  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private runFrom = 0;
  private runStartMs: number | undefined;
  private readonly listeners = new Set<Listener>();
  private version = 0;

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._status === 'forward' || this._status === 'reverse';
  }

  get isCompleted(): boolean {
    return this._status === 'completed';
  }

  /** Runs towards 1, from where it stands or, given `from`, from there. */
  forward(from?: number): void {
    if (from !== undefined) this._value = Math.min(1, Math.max(0, from));
    this.start('forward');
  }

  reverse(): void {
    this.start('reverse');
  }

  /** Ends any run at once at 1, as if it had run its whole course. */
  complete(): void {
    this.runStartMs = undefined;
    this.set(1, 'completed');
  }

  /** Ends any run where it stands. */
  stop(): void {
    this.runStartMs = undefined;
    if (this.isAnimating) this.set(this._value, this._value >= 1 ? 'completed' : 'dismissed');
  }

  /** Advances the running animation to the frame time `nowMs`. */
  tick(nowMs: number): void {
    if (!this.isAnimating) return;
    this.runStartMs ??= nowMs;
    const travelled = this.durationMs > 0 ? (nowMs - this.runStartMs) / this.durationMs : 1;
    if (this._status === 'forward') {
      const value = Math.min(1, this.runFrom + travelled);
      this.set(value, value === 1 ? 'completed' : 'forward');
    } else {
      const value = Math.max(0, this.runFrom - travelled);
      this.set(value, value === 0 ? 'dismissed' : 'reverse');
    }
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every tick and every change of status, for redrawing. */
  getVersion = (): number => this.version;

  private start(direction: 'forward' | 'reverse'): void {
    const target = direction === 'forward' ? 1 : 0;
    this.runFrom = this._value;
    this.runStartMs = undefined;
    this.set(
      this._value,
      this._value === target ? (target === 1 ? 'completed' : 'dismissed') : direction,
    );
  }

  private set(value: number, status: AnimationStatus): void {
    this._value = value;
    this._status = status;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
