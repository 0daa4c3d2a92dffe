import type { DeliveryTaskLocalRepository } from '../../data/local/delivery_task_local_repository';
import { untilTrue } from '../../data/repository/delivery_test_stack';
import type { DeliveryTasksBloc } from './bloc/delivery_tasks_bloc';
import { DeliveryTasksLoadEvent } from './bloc/delivery_tasks_event';
import { DeliveryTasksStateIdle, DeliveryTasksStateProcessing } from './bloc/delivery_tasks_state';

/**
 * For tests: waits until the task list has no load running and the background prefetch after the
 * last one has cached every listed task's details, so no request is still under way when the test's
 * backend closes.
 */
export async function untilTasksSettled(bloc: DeliveryTasksBloc, cache: DeliveryTaskLocalRepository): Promise<void> {
  await untilTrue(async () => {
    if (bloc.state instanceof DeliveryTasksStateProcessing) return false;
    const ids = [...bloc.state.todayGroups, ...bloc.state.laterGroups].flatMap((group) =>
      (group.tasks ?? []).flatMap((task) => (task.id === undefined ? [] : [task.id])),
    );
    const cached = await Promise.all(ids.map((id) => cache.isDetailsCached(id)));
    return cached.every(Boolean);
  });
}

/** For tests: loads the seeded day's tasks into the list and the cache, details included. */
export async function loadSeededTasks(bloc: DeliveryTasksBloc, cache: DeliveryTaskLocalRepository): Promise<void> {
  bloc.add(new DeliveryTasksLoadEvent());
  // The load may wait behind the machine's first watch events.
  await untilTrue(() => bloc.state instanceof DeliveryTasksStateIdle && bloc.state.todayGroups.length > 0);
  await untilTasksSettled(bloc, cache);
}
