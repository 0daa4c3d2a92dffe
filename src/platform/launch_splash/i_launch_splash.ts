/** The launch splash shown before any script runs. */
export interface ILaunchSplash {
  /** Keeps the splash on screen until `remove`, whatever renders underneath. */
  preserve(): void;
  /** Takes the splash away; later calls do nothing. */
  remove(): void;
  /** Keeps the splash and tells the person on it, in `message`, why the app did not start. */
  showFailure(message: string): void;
}
