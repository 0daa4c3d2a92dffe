import { BehaviorSubject, Observable, type Subscription } from 'rxjs';
import { logger } from '@/log_service';
import type { ConnectivityKind, IConnectivity } from '@/platform/connectivity';
import type { IConnectivityService } from '../../domain/repository/i_connectivity_service';

/**
 * Whether the phone has a network interface up. The stream starts from the platform's answer to a
 * check, so a phone that starts online is online at once, without waiting for a change; until that
 * answer it holds false. It follows the platform's changes while anyone listens, drops a report
 * whose list of kinds equals the one before (two different lists that both count as connected give
 * true twice), and keeps its latest value while nobody listens.
 */
export class ConnectivityServiceImpl implements IConnectivityService {
  readonly connectivityStream: Observable<boolean>;
  private readonly latest = new BehaviorSubject<boolean>(false);
  private lastKinds: readonly ConnectivityKind[] | undefined;
  /** Counts the platform's changes, so a check that was overtaken by one does not undo it. */
  private changeCount = 0;
  private listeners = 0;
  private platformSubscription: Subscription | undefined;

  constructor(private readonly platform: IConnectivity) {
    this.connectivityStream = new Observable<boolean>((subscriber) => {
      const own = this.latest.subscribe(subscriber);
      this.listeners += 1;
      if (this.listeners === 1) this.follow();
      return () => {
        own.unsubscribe();
        this.listeners -= 1;
        if (this.listeners === 0) {
          this.platformSubscription?.unsubscribe();
          this.platformSubscription = undefined;
        }
      };
    });
    this.check();
  }

  /** Asks the platform now, not the stream; a failure of the platform rejects. */
  async isConnected(): Promise<boolean> {
    return hasConnection(await this.platform.checkConnectivity());
  }

  private follow(): void {
    // Changes missed while nobody listened are caught up by a fresh check.
    this.check();
    this.platformSubscription = this.platform.onConnectivityChanged.subscribe((kinds) => {
      this.changeCount += 1;
      this.accept(kinds);
    });
  }

  private check(): void {
    const changesBefore = this.changeCount;
    this.platform.checkConnectivity().then(
      (kinds) => {
        if (this.changeCount === changesBefore) this.accept(kinds);
      },
      (error: unknown) => {
        // The stream keeps what it knew; the next change or check brings the truth.
        logger.logError('ConnectivityServiceImpl: connectivity check failed', { error });
      },
    );
  }

  private accept(kinds: readonly ConnectivityKind[]): void {
    if (this.lastKinds !== undefined && sameKinds(this.lastKinds, kinds)) return;
    this.lastKinds = kinds;
    this.latest.next(hasConnection(kinds));
  }
}

/** Connected when any interface is up; an empty list is no connection. */
function hasConnection(kinds: readonly ConnectivityKind[]): boolean {
  return kinds.some((kind) => kind !== 'none');
}

function sameKinds(a: readonly ConnectivityKind[], b: readonly ConnectivityKind[]): boolean {
  return a.length === b.length && a.every((kind, i) => kind === b[i]);
}
