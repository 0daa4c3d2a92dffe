/** The device's settings pages that a refusal sends the courier to. */
export interface IAppSettings {
  /** Opens the app's own page of the device settings (its permissions). */
  openAppSettings(): Promise<void>;
  /** Opens the device's location settings, where its location service is switched on. */
  openLocationSettings(): Promise<void>;
}
