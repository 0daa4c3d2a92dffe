import type { Observable } from 'rxjs';

/** Whether the phone has any network interface up. */
export interface IConnectivityService {
  /** Shared by all listeners; a new listener gets the latest value at once, false until the platform reports. */
  readonly connectivityStream: Observable<boolean>;
  /** Asks the platform now; its failure rejects. */
  isConnected(): Promise<boolean>;
}
