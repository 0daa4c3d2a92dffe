import { Subject, type Observable } from 'rxjs';
import type { ConnectivityKind, IConnectivity } from './i_connectivity';

/** The one test stand-in for `IConnectivity`: a test sets what a check answers and reports changes. */
export class FakeConnectivity implements IConnectivity {
  private readonly changes = new Subject<readonly ConnectivityKind[]>();
  readonly onConnectivityChanged: Observable<readonly ConnectivityKind[]> = this.changes.asObservable();
  /** How many checks were asked. */
  checks = 0;

  constructor(
    /** What the next checks answer, or the failure they reject with. */
    public current: readonly ConnectivityKind[] | Error = ['wifi'],
  ) {}

  /** Whether anyone listens to the changes now. */
  get isObserved(): boolean {
    return this.changes.observed;
  }

  async checkConnectivity(): Promise<readonly ConnectivityKind[]> {
    this.checks += 1;
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }

  /** The platform reports a change: later checks answer `kinds` too. */
  report(kinds: readonly ConnectivityKind[]): void {
    this.current = kinds;
    this.changes.next(kinds);
  }

  /** Shorthand for a report of the device going offline or coming back (on wifi). */
  setOnline(isOnline: boolean): void {
    this.report(isOnline ? ['wifi'] : ['none']);
  }
}
