import type { Subscription } from 'rxjs';
import type { IGeoHistoryRepository, IGeolocationRepository, ILocationTrackerService } from '@/geolocation';
import { logger } from '@/log_service';
import { Bloc, sequential, valueEquals } from '@/platform/bloc';
import type { Emit } from '@/platform/bloc';
import {
  GeoTrackingDebugClearRequested,
  GeoTrackingDebugEvent,
  GeoTrackingDebugLoadRequested,
  _EntryReceived,
  _TrackerStatusChanged,
} from './geo_tracking_debug_event';
import {
  GeoTrackingDebugError,
  GeoTrackingDebugLoaded,
  GeoTrackingDebugLoading,
  type GeoTrackingDebugState,
} from './geo_tracking_debug_state';

/** The slot is shown however old it is, up to a year. */
const slotMaxAgeSeconds = 365 * 24 * 60 * 60;

/**
 * The tracking debug screen's state: the stored geo history with the entries the tracker reports
 * meanwhile, its status and the last observed position. Every event runs in one queue, in arrival
 * order, so an entry or status that comes during a load or a clear lands on its result.
 */
export class GeoTrackingDebugBloc extends Bloc<GeoTrackingDebugEvent, GeoTrackingDebugState> {
  private liveEntries: Subscription | undefined;
  private statuses: Subscription | undefined;

  constructor(
    private readonly history: IGeoHistoryRepository,
    private readonly tracker: ILocationTrackerService,
    private readonly geolocation: IGeolocationRepository,
  ) {
    super(new GeoTrackingDebugLoading());
    this.on(GeoTrackingDebugEvent, (event, emit) => this.handle(event, emit), sequential());
  }

  override async close(): Promise<void> {
    this.liveEntries?.unsubscribe();
    this.statuses?.unsubscribe();
    await super.close();
  }

  private async handle(event: GeoTrackingDebugEvent, emit: Emit<GeoTrackingDebugState>): Promise<void> {
    if (event instanceof GeoTrackingDebugLoadRequested) await this.load(emit);
    else if (event instanceof GeoTrackingDebugClearRequested) await this.clear(emit);
    else if (event instanceof _TrackerStatusChanged) this.onStatus(event, emit);
    else if (event instanceof _EntryReceived) this.onEntry(event, emit);
  }

  private async load(emit: Emit<GeoTrackingDebugState>): Promise<void> {
    emit(new GeoTrackingDebugLoading());
    // Listening before the stored history is read: an entry reported in between is in both, and
    // the duplicate is dropped when it arrives.
    this.liveEntries?.unsubscribe();
    this.liveEntries = this.history.liveEntries.subscribe((entry) => this.add(new _EntryReceived(entry)));
    try {
      const stored = await this.history.getHistory();
      const slot = await this.geolocation.getLastObservedLocation(slotMaxAgeSeconds);
      emit(new GeoTrackingDebugLoaded([...stored].reverse(), this.tracker.status, slot));
    } catch (error) {
      emit(new GeoTrackingDebugError(error));
      return;
    }
    this.statuses ??= this.tracker.statusStream.subscribe((status) => this.add(new _TrackerStatusChanged(status)));
  }

  private async clear(emit: Emit<GeoTrackingDebugState>): Promise<void> {
    try {
      await this.history.clearHistory();
    } catch (error) {
      // The list stays as it was; the developer sees the entries are still there.
      logger.logError('GeoTrackingDebugBloc: failed to clear history', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      return;
    }
    if (this.state instanceof GeoTrackingDebugLoaded) emit(this.state.copyWith({ entries: [] }));
  }

  private onStatus({ status }: _TrackerStatusChanged, emit: Emit<GeoTrackingDebugState>): void {
    if (this.state instanceof GeoTrackingDebugLoaded) emit(this.state.copyWith({ trackerStatus: status }));
  }

  private onEntry({ entry }: _EntryReceived, emit: Emit<GeoTrackingDebugState>): void {
    const state = this.state;
    if (!(state instanceof GeoTrackingDebugLoaded)) return;
    if (state.entries.some((known) => valueEquals(known, entry))) return;
    emit(state.copyWith({ entries: [entry, ...state.entries] }));
  }
}
