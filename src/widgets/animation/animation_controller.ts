export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Where the controller asks for frames; the page's animation frames unless a test gives others. */
export interface FrameSource {
  request(callback: (time: number) => void): number;
  cancel(id: number): void;
}

const pageFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

type Listener = () => void;

/**
 * A value that runs between 0 and 1 over a fixed duration, frame by frame. Running it the other
 * way takes over from wherever it stands, at the same speed, so a tap during a run turns it
 * smoothly.
 */
export class AnimationController {
  private _value: number;
  private _status: AnimationStatus;
  private target = 0;
  private frame: number | undefined;
  private last: number | undefined;
  private readonly listeners = new Set<Listener>();
  private readonly frames: FrameSource;
  private version = 0;

  constructor(
    readonly durationMs: number,
    options: { value?: number; frames?: FrameSource } = {},
  ) {
    this._value = options.value ?? 0;
    this._status = this._value >= 1 ? 'completed' : 'dismissed';
    this.frames = options.frames ?? pageFrames;
  }

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isCompleted(): boolean {
    return this._status === 'completed';
  }

  forward(): void {
    this.runTo(1);
  }

  reverse(): void {
    this.runTo(0);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every new value or status, for redrawing. */
  getVersion = (): number => this.version;

  /** Stops where it stands and asks for no more frames (the owner is going away). */
  dispose(): void {
    this.stop();
    if (this._status === 'forward' || this._status === 'reverse') {
      this.setStatus(this._value >= 1 ? 'completed' : 'dismissed');
    }
  }

  private runTo(target: number): void {
    this.target = target;
    if (this._value === target) {
      this.stop();
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.setStatus(target === 1 ? 'forward' : 'reverse');
    if (this.frame === undefined) {
      this.last = undefined;
      this.frame = this.frames.request(this.tick);
    }
  }

  private readonly tick = (time: number): void => {
    this.frame = undefined;
    const elapsed = this.last === undefined ? 0 : time - this.last;
    this.last = time;
    const step = this.durationMs > 0 ? elapsed / this.durationMs : 1;
    const next =
      this.target > this._value
        ? Math.min(this.target, this._value + step)
        : Math.max(this.target, this._value - step);
    this._value = next;
    if (next === this.target) {
      this.last = undefined;
      this.setStatus(next === 1 ? 'completed' : 'dismissed');
    } else {
      this.frame = this.frames.request(this.tick);
    }
    this.notify();
  };

  private stop(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
    this.last = undefined;
  }

  private setStatus(status: AnimationStatus): void {
    if (this._status === status) return;
    this._status = status;
    this.notify();
  }

  private notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
