import { Subject } from 'rxjs';
import type { ConnectionKind, GeoConnectivity } from './geo_connectivity';

/** Connectivity a test sets: `kinds` answers the check, `change` also reports a change. */
export class FakeGeoConnectivity implements GeoConnectivity {
  private readonly subject = new Subject<readonly ConnectionKind[]>();
  readonly changes = this.subject.asObservable();

  constructor(public kinds: readonly ConnectionKind[] = ['wifi']) {}

  async check(): Promise<readonly ConnectionKind[]> {
    return this.kinds;
  }

  change(kinds: readonly ConnectionKind[]): void {
    this.kinds = kinds;
    this.subject.next(kinds);
  }
}
