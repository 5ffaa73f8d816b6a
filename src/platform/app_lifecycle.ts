export type Unsubscribe = () => void;

/** The app's passage between foreground and background, and the system back button. */
export interface AppLifecycle {
  /** Called when the app comes back to the foreground. */
  onResumed(listener: () => void): Unsubscribe;
  /** Called when the app goes to the background. */
  onPaused(listener: () => void): Unsubscribe;
  /**
   * Called on the system back button (Android's, or the browser's). The listener answers true when
   * it handled the press.
   */
  onBackButton(listener: () => boolean): Unsubscribe;
}
