import type { Observable } from 'rxjs';

/** A kind of network connection; "none" means no connection. */
export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'other';

/** What the uploader needs to know about the network. */
export interface GeoConnectivity {
  /** The connection kinds right now; ["none"] when offline. */
  check(): Promise<readonly ConnectionKind[]>;
  /** The kinds at each change, repeated equal values dropped. */
  readonly changes: Observable<readonly ConnectionKind[]>;
}

export function hasConnection(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => kind !== 'none');
}
