/** The kinds of permission the app asks about. */
export type PermissionKind =
  | 'camera'
  | 'location'
  /** Location while the app is not in front. */
  | 'locationAlways'
  | 'contacts'
  | 'notification'
  | 'photos'
  /** Access to the device's usage statistics. */
  | 'dataUsage';

/**
 * What the platform says of one permission. `denied` may still be asked for; `permanentlyDenied`
 * is no longer asked for by the platform (only the settings can change it); `restricted` is out of
 * the courier's hands; `limited` and `provisional` are partial grants.
 */
export type PermissionState = 'granted' | 'limited' | 'provisional' | 'denied' | 'permanentlyDenied' | 'restricted';

/** The platform's permissions. */
export interface IPermissions {
  /** The current state, without asking the courier. */
  status(kind: PermissionKind): Promise<PermissionState>;
  /** Asks the courier where the platform still may, and returns the state that follows. */
  request(kind: PermissionKind): Promise<PermissionState>;
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
}
