import { Subject, type Observable } from 'rxjs';
import type { ISyncTrigger, SyncResult } from './i_sync_trigger';

/** The one test stand-in for `ISyncTrigger`: counts the requests; the test reports the results. */
export class FakeSyncTrigger implements ISyncTrigger {
  private readonly reported = new Subject<SyncResult>();
  readonly results: Observable<SyncResult> = this.reported.asObservable();
  requests = 0;

  constructor(public isConnected = true) {}

  requestSync(): void {
    this.requests += 1;
  }

  report(result: SyncResult): void {
    this.reported.next(result);
  }
}
