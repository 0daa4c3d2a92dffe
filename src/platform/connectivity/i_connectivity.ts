import type { Observable } from 'rxjs';

/** A kind of network interface that is up; "none" alone means the device has no connection. */
export type ConnectivityKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'other';

/** The device's connectivity as the platform reports it: the kinds of the interfaces that are up. */
export interface IConnectivity {
  /** The kinds now: at least one element, ["none"] without a connection. Rejects when the platform cannot tell. */
  checkConnectivity(): Promise<readonly ConnectivityKind[]>;
  /** The kinds after each change the platform reports; a new listener gets only later changes. */
  readonly onConnectivityChanged: Observable<readonly ConnectivityKind[]>;
}
