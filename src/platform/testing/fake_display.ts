import type { Display, DisplaySize } from '../display';

/**
 * A display for tests: frames run only when the test calls `runFrame`, every observed element has
 * the size the test gives, and the fonts are loaded at once. Text is at its default size and
 * motion is wanted unless the test calls `setTextScale` or sets `reducedMotion`.
 */
export class FakeDisplay implements Display {
  private scale = 1;
  private readonly scaleObservers = new Set<(scale: number) => void>();
  /** Whether the user has asked for reduced motion. */
  reducedMotion = false;
  private nextHandle = 1;
  private readonly frames = new Map<number, (timeMs: number) => void>();
  private readonly observers = new Set<(size: DisplaySize) => void>();

  constructor(
    private elementSize: DisplaySize = { width: 350, height: 600 },
    private readonly pixelRatio = 2,
    private readonly screen: DisplaySize = { width: 390, height: 844 },
  ) {}

  devicePixelRatio(): number {
    return this.pixelRatio;
  }

  requestFrame(callback: (timeMs: number) => void): number {
    const handle = this.nextHandle++;
    this.frames.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: number): void {
    this.frames.delete(handle);
  }

  screenSize(): DisplaySize {
    return this.screen;
  }

  observeSize(_element: Element, listener: (size: DisplaySize) => void): () => void {
    listener(this.elementSize);
    this.observers.add(listener);
    return () => this.observers.delete(listener);
  }

  fontsReady(): Promise<void> {
    return Promise.resolve();
  }

  textScale(): number {
    return this.scale;
  }

  observeTextScale(listener: (scale: number) => void): () => void {
    this.scaleObservers.add(listener);
    return () => this.scaleObservers.delete(listener);
  }

  /** Changes the user's text size (1 = default) and tells the observers. */
  setTextScale(scale: number): void {
    this.scale = scale;
    for (const listener of this.scaleObservers) listener(scale);
  }

  prefersReducedMotion(): boolean {
    return this.reducedMotion;
  }

  /** The number of frame callbacks waiting. */
  get pendingFrames(): number {
    return this.frames.size;
  }

  /** Runs the waiting frame callbacks with the frame time `timeMs`. */
  runFrame(timeMs: number): void {
    const waiting = [...this.frames.values()];
    this.frames.clear();
    for (const callback of waiting) callback(timeMs);
  }

  /** Gives every observed element a new size. */
  resize(size: DisplaySize): void {
    this.elementSize = size;
    for (const listener of this.observers) listener(size);
  }
}
