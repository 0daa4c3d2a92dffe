import type { AppErrorCode } from '@/courier_core';
import type { TimeSlotGroupDto } from '../../../data/dto/time_slot_group_dto';

/** The task list's tabs. */
export class DeliveryTasksFilter {
  static readonly today = new DeliveryTasksFilter('today');
  static readonly later = new DeliveryTasksFilter('later');
  static readonly values: readonly DeliveryTasksFilter[] = [DeliveryTasksFilter.today, DeliveryTasksFilter.later];

  private constructor(readonly name: 'today' | 'later') {}

  toString(): string {
    return `DeliveryTasksFilter.${this.name}`;
  }
}

export interface DeliveryTasksFields {
  readonly todayGroups: readonly TimeSlotGroupDto[];
  readonly laterGroups: readonly TimeSlotGroupDto[];
  readonly filter: DeliveryTasksFilter;
  readonly isOffline: boolean;
  /** Tasks with a queued, unprocessed completion or cancellation. */
  readonly locallyCompletedTaskIds: ReadonlySet<string>;
}

/**
 * The courier's task list: today's and the later time-slot groups without the tasks whose completion
 * or cancellation waits in the queue, the selected tab, and whether the phone is offline. Compared by
 * kind and fields; the groups are transfer records, equal only to themselves.
 */
export abstract class DeliveryTasksState implements DeliveryTasksFields {
  readonly todayGroups: readonly TimeSlotGroupDto[];
  readonly laterGroups: readonly TimeSlotGroupDto[];
  readonly filter: DeliveryTasksFilter;
  readonly isOffline: boolean;
  readonly locallyCompletedTaskIds: ReadonlySet<string>;

  constructor(fields: DeliveryTasksFields) {
    this.todayGroups = fields.todayGroups;
    this.laterGroups = fields.laterGroups;
    this.filter = fields.filter;
    this.isOffline = fields.isOffline;
    this.locallyCompletedTaskIds = fields.locallyCompletedTaskIds;
  }

  /** The tasks still in today's groups. */
  get todayTasksCount(): number {
    return this.todayGroups.reduce((sum, group) => sum + (group.tasks?.length ?? 0), 0);
  }

  /** The same kind (an Error keeps its code) with new lists and id set. */
  copyWithLocallyCompleted(
    todayGroups: readonly TimeSlotGroupDto[],
    laterGroups: readonly TimeSlotGroupDto[],
    locallyCompletedTaskIds: ReadonlySet<string>,
  ): DeliveryTasksState {
    return this.withFields({ ...this.fields, todayGroups, laterGroups, locallyCompletedTaskIds });
  }

  /** The same kind with a new offline flag. */
  copyWithOfflineFlags(isOffline: boolean): DeliveryTasksState {
    return this.withFields({ ...this.fields, isOffline });
  }

  /** The five fields, to build a state of another kind from. */
  get fields(): DeliveryTasksFields {
    const { todayGroups, laterGroups, filter, isOffline, locallyCompletedTaskIds } = this;
    return { todayGroups, laterGroups, filter, isOffline, locallyCompletedTaskIds };
  }

  protected abstract withFields(fields: DeliveryTasksFields): DeliveryTasksState;
}

/** The resting state, also the initial one. */
export class DeliveryTasksStateIdle extends DeliveryTasksState {
  protected withFields(fields: DeliveryTasksFields): DeliveryTasksState {
    return new DeliveryTasksStateIdle(fields);
  }
}

/** A load or refresh runs; the lists are those of before. */
export class DeliveryTasksStateProcessing extends DeliveryTasksState {
  protected withFields(fields: DeliveryTasksFields): DeliveryTasksState {
    return new DeliveryTasksStateProcessing(fields);
  }
}

/** A load or refresh has just finished; followed at once by Idle with the same fields. */
export class DeliveryTasksStateSuccessful extends DeliveryTasksState {
  protected withFields(fields: DeliveryTasksFields): DeliveryTasksState {
    return new DeliveryTasksStateSuccessful(fields);
  }
}

/** A load or refresh failed; the lists are those of before. */
export class DeliveryTasksStateError extends DeliveryTasksState {
  constructor(
    readonly errorCode: AppErrorCode,
    fields: DeliveryTasksFields,
  ) {
    super(fields);
  }

  protected withFields(fields: DeliveryTasksFields): DeliveryTasksState {
    return new DeliveryTasksStateError(this.errorCode, fields);
  }
}
