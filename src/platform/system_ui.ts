/** The system's chrome around the app. Where a platform cannot, the calls do nothing. */
export interface SystemUi {
  lockPortrait(): Promise<void>;
  /** Sets the status bar background, an ARGB value. */
  setStatusBarColor(argb: number): Promise<void>;
}
