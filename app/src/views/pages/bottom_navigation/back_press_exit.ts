/** How close together two back presses must be to leave the app. */
export const EXIT_WINDOW_MS = 2000;

/**
 * The dashboard's "press back again to exit" rule: a press within the window of the
 * previous unanswered one leaves the app, any other press is remembered and answered
 * with a hint.
 */
export class BackPressExit {
  private lastPress: number | null = null;

  constructor(
    private readonly windowMs = EXIT_WINDOW_MS,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** True when this press should close the app; false when the hint is due. */
  press(): boolean {
    const at = this.now();
    if (this.lastPress !== null && at - this.lastPress <= this.windowMs) {
      this.lastPress = null;
      return true;
    }
    this.lastPress = at;
    return false;
  }
}
