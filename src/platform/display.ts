/** A size in CSS pixels. */
export interface DisplaySize {
  width: number;
  height: number;
}

/** What drawing needs of the screen: its pixel density, its frames and its size. */
export interface Display {
  /** Physical pixels per CSS pixel; canvases size their backing store by it to stay sharp. */
  devicePixelRatio(): number;
  /** Calls `callback` before the next frame with the frame's time in milliseconds. */
  requestFrame(callback: (timeMs: number) => void): number;
  cancelFrame(handle: number): void;
  /** The size of the app's window. */
  screenSize(): DisplaySize;
  /** Calls `listener` with the element's content size now and whenever it changes. */
  observeSize(element: Element, listener: (size: DisplaySize) => void): () => void;
  /** Resolves once the bundled fonts have loaded, so that text drawn on a canvas measures right. */
  fontsReady(): Promise<void>;
  /**
   * How far the user has enlarged text (1 at the default size, 2 at double size), so that text
   * drawn on a canvas grows with the text around it.
   */
  textScale(): number;
  /** Calls `listener` with the text scale whenever the user changes the text size. */
  observeTextScale(listener: (scale: number) => void): () => void;
  /** Whether the user has asked for as little motion as possible: animations show their end. */
  prefersReducedMotion(): boolean;
}
