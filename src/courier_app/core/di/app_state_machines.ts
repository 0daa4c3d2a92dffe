import {
  ActiveDeliveryBloc,
  DeliveryTasksBloc,
  DeliveryTasksClearedEvent,
  PendingTasksBloc,
  SyncManagerBloc,
  SyncTriggerAdapter,
} from '@/courier_delivery';
import type { ISyncTrigger } from '@/courier_delivery';
import { ShiftBloc, ShiftSessionCleared } from '@/courier_shift';
import type { AppScopePlatform, AppScopeRegistry } from './app_scope_registry';

/**
 * The app scope's app-wide state machines, each made on its first read over the scope's services
 * and closed with the scope. Only the home screens read them, so their code comes with the home
 * screens' chunk (`AppScopeRegistry.loadStateMachines`), not with the first screen.
 */
export class AppStateMachines {
  private deliveryTasks: DeliveryTasksBloc | undefined;
  private syncManager: SyncManagerBloc | undefined;
  private activeDelivery: ActiveDeliveryBloc | undefined;
  private shift: ShiftBloc | undefined;
  private trigger: ISyncTrigger | undefined;
  private pendingTasks: PendingTasksBloc | undefined;

  constructor(
    private readonly scope: AppScopeRegistry,
    private readonly platform: AppScopePlatform,
  ) {}

  /** Made on first read; from then on it follows the upload queue and connectivity. */
  get deliveryTasksBloc(): DeliveryTasksBloc {
    const { scope } = this;
    this.deliveryTasks ??= new DeliveryTasksBloc(
      scope.deliveryTaskRepository,
      scope.uploadQueueRepository,
      scope.connectivityService,
    );
    return this.deliveryTasks;
  }

  /** Made on first read; from then on it follows connectivity and the queue, and replays only when asked. */
  get syncManagerBloc(): SyncManagerBloc {
    const { scope } = this;
    this.syncManager ??= new SyncManagerBloc(
      scope.connectivityService,
      scope.uploadQueueRepository,
      scope.deliveryOperationReplayer,
    );
    return this.syncManager;
  }

  /** Made on first read; from then on it follows the active-delivery row. */
  get activeDeliveryBloc(): ActiveDeliveryBloc {
    const { scope } = this;
    this.activeDelivery ??= new ActiveDeliveryBloc(
      scope.activeDeliveryRepository,
      scope.deliveryTaskRepository,
      scope.deliveryTrackerController,
    );
    return this.activeDelivery;
  }

  /** Made on first read; from then on it follows the app's returns to the foreground. */
  get shiftBloc(): ShiftBloc {
    this.shift ??= new ShiftBloc(
      this.scope.geolocationRepository,
      this.scope.shiftRepository,
      this.platform.appLifecycle,
      this.platform.clock,
    );
    return this.shift;
  }

  /** Over the sync manager, which its first read makes when no screen has yet. */
  get syncTrigger(): ISyncTrigger {
    this.trigger ??= new SyncTriggerAdapter(this.syncManagerBloc);
    return this.trigger;
  }

  /** Made on first read, with the sync trigger (and so the sync manager) when they do not exist yet. */
  get pendingTasksBloc(): PendingTasksBloc {
    this.pendingTasks ??= new PendingTasksBloc(
      this.scope.deliveryTaskCacheReader,
      this.syncTrigger,
      this.scope.uploadQueueRepository,
    );
    return this.pendingTasks;
  }

  /** Has the machines made so far forget a courier who signed out; makes none. */
  clearCourierState(): void {
    this.shift?.add(new ShiftSessionCleared());
    this.deliveryTasks?.add(new DeliveryTasksClearedEvent());
  }

  /** Closes the machines made so far. */
  async close(): Promise<void> {
    const made = [this.deliveryTasks, this.syncManager, this.activeDelivery, this.shift, this.pendingTasks];
    await Promise.all(made.map((bloc) => bloc?.close()));
  }
}
