/*
 * Exercises the island, the empty content and the sheet over a real upload queue and task cache in
 * an in-memory SQLite database, with fakes for the sync trigger, the dialogs and the window
 * metrics. A test queues its writes with queueOp, mounts the tree with show and, where it needs
 * the sheet, opens it by a tap. No sync run takes place: the test itself changes the queue and
 * reports a result through the trigger. The variables below are shared by all tests and set anew
 * for each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppErrorCode, CourierLocalizationsEn } from '@/courier_core';
import { CourierLocalizationsContext } from '@/courier_core/testing';
import { OfflineStorageContainer } from '@/offline_storage';
import { BlocProvider } from '@/platform/bloc';
import { FakeDialogService, type IDialogService } from '@/platform/dialog';
import { InMemoryDocumentsDirectory, type ISqliteDriver } from '@/platform/sqlite';
import { NodeSqliteDriver } from '@/platform/sqlite_node';
import { FakeStoragePersistence } from '@/platform/storage_persistence';
import { FakeWindowMetrics } from '@/platform/window_metrics';
import { ModalSheetHost, ModalSheetNavigator, VornexOverlays, WindowMetricsContext } from '@/ui_kit';
import { DeliveryTaskDetailsDto } from '../../../data/dto/delivery_task_details_dto';
import { DeliveryTaskLocalRepository } from '../../../data/local/delivery_task_local_repository';
import { UploadQueueRepositoryImpl } from '../../../data/repository/upload_queue_repository_impl';
import { PendingOperation } from '../../../domain/entity/pending_operation';
import { PendingOperationStatus } from '../../../domain/entity/pending_operation_status';
import { PendingOperationType } from '../../../domain/entity/pending_operation_type';
import { FakeSyncTrigger } from '../../../domain/repository/fake_sync_trigger';
import { SyncResultError, SyncResultSuccess } from '../../../domain/repository/i_sync_trigger';
import { PendingTasksBloc } from '../bloc/pending_tasks_bloc';
import { pendingTaskTime } from './pending_task_row_title';
import { PendingTasksEmptyContent } from './pending_tasks_empty_content';
import { PendingTasksIsland } from './pending_tasks_island';

let driver: ISqliteDriver;
let queue: UploadQueueRepositoryImpl;
let cache: DeliveryTaskLocalRepository;
let trigger: FakeSyncTrigger;
/**
 * Assigned in show and not in beforeEach, so each test has to call show: the teardown closes
 * whatever bloc this holds.
 */
let bloc: PendingTasksBloc;
let dialogs: FakeDialogService;
let previousDialogs: IDialogService;
/**
 * Commits counted per Profiler id by counted; an id that has not rendered yet has no entry.
 */
let renders: Record<string, number>;

beforeEach(async () => {
  // An in-memory database lives only as long as its connection, so each test starts with an empty
  // queue and cache.
  driver = await NodeSqliteDriver.open(':memory:');
  const container = await OfflineStorageContainer.open(
    driver,
    new InMemoryDocumentsDirectory(),
    new FakeStoragePersistence(),
  );
  queue = new UploadQueueRepositoryImpl(container.dynamicStorageRepository, async () => 'courier-1');
  cache = new DeliveryTaskLocalRepository(container.dynamicStorageRepository);
  trigger = new FakeSyncTrigger();
  dialogs = new FakeDialogService();
  // The call returns the service it replaces. It is kept so that afterEach can put it back, and
  // toasts shown in between are recorded in dialogs.
  previousDialogs = VornexOverlays.useDialogService(dialogs);
  renders = {};
  // Details are cached for TSK-1 and TSK-2 only. A write for another id, such as TSK-9, has no
  // details to build its title from.
  await cache.saveTaskDetails(
    'TSK-1',
    DeliveryTaskDetailsDto.fromJson({ id: 'TSK-1', itemType: 'Debit Card', customerInfo: { fullName: 'Maria' } }),
  );
  // The row title for this item type is just "Card for Ana", while "Debit Card" above keeps its
  // full name; the list test expects both forms.
  await cache.saveTaskDetails(
    'TSK-2',
    DeliveryTaskDetailsDto.fromJson({ id: 'TSK-2', itemType: 'Gold Card', customerInfo: { fullName: 'Ana' } }),
  );
});
afterEach(async () => {
  // The bloc works on the queue and the cache, and both sit on this driver, so it is closed before
  // the driver is.
  await bloc.close();
  VornexOverlays.useDialogService(previousDialogs);
  await driver.close();
});

/**
 * The Z fixes the moment in UTC. Expected times in the tests go through pendingTaskTime just as
 * the rows do, so the results do not depend on the time zone of the machine.
 */
const at = (time: string) => new Date(`2026-03-02T${time}Z`);

/**
 * Puts one write straight into the queue, pending and without an error unless the test says
 * otherwise. The operation type is the same for all of them, as the tests differ only in task,
 * time, status and error.
 */
async function queueOp(
  id: string,
  taskId: string,
  createdAt: Date,
  status = PendingOperationStatus.pending,
  lastError?: string,
  lastErrorCode?: AppErrorCode,
): Promise<void> {
  await queue.enqueue(
    new PendingOperation(
      id,
      taskId,
      PendingOperationType.updateCardReceiver,
      status,
      {},
      createdAt,
      0,
      lastError,
      lastErrorCode,
    ),
  );
}

/**
 * React calls onRender each time something inside the Profiler commits an update, so the first
 * mount sets the entry to 1 and each later commit adds one.
 */
function counted(id: string, child: ReactNode): ReactNode {
  return (
    <Profiler id={id} onRender={() => (renders[id] = (renders[id] ?? 0) + 1)}>
      {child}
    </Profiler>
  );
}

/** The island (and the empty content) over the machine, under a sheet host, once the machine has seen the queue. */
async function show(queued: number): Promise<void> {
  // Built after the test has queued its first writes, over the same queue and cache that the test
  // goes on changing.
  bloc = new PendingTasksBloc(cache, trigger, queue);
  render(
    <CourierLocalizationsContext.Provider value={new CourierLocalizationsEn()}>
      <WindowMetricsContext.Provider value={new FakeWindowMetrics()}>
        <ModalSheetHost navigator={new ModalSheetNavigator()}>
          <BlocProvider value={bloc}>
            {counted('island', <PendingTasksIsland />)}
            <PendingTasksEmptyContent
              titleBuilder={(n) => `Almost there (${n})`}
              descriptionBuilder={(n) => <b>{n} waiting</b>}
              buttonLabel="Review tasks"
            />
          </BlocProvider>
        </ModalSheetHost>
      </WindowMetricsContext.Provider>
    </CourierLocalizationsContext.Provider>,
  );
  // The bloc learns of the queue asynchronously, so a test may look at the screen only after this
  // wait. The number is that of writes, not tasks: three writes for two tasks need show(3).
  await waitFor(() => expect(bloc.state.operations).toHaveLength(queued));
}

/**
 * Needs at least one waiting task, because the tap goes through the island, which is not there at
 * a count of zero.
 */
async function openSheet(): Promise<HTMLElement> {
  await userEvent.click(screen.getByTestId('pending_tasks_island'));
  return screen.findByTestId('pending_tasks_sheet');
}

/**
 * The messages of the toasts shown so far, in order; dialog calls of other kinds are dropped.
 */
const toasts = () => dialogs.calls.flatMap((call) => (call.kind === 'toast' ? [call.request.message] : []));

describe('PendingTasksIsland', () => {
  it('shows nothing while no task waits', async () => {
    await show(0);

    expect(screen.queryByTestId('pending_tasks_island')).toBeNull();
  });

  // Each case lists its writes as pairs of operation id and task id. In the second, three writes
  // fall on two tasks, so the title must say 2 while the bloc holds 3 operations.
  it.each<[string, [string, string][], string]>([
    ['one task', [['op-1', 'TSK-1']], "1 task couldn't be uploaded"],
    [
      'two tasks, one with two writes',
      [
        ['op-1', 'TSK-1'],
        ['op-2', 'TSK-2'],
        ['op-3', 'TSK-1'],
      ],
      "2 tasks couldn't be uploaded",
    ],
  ])('counts the tasks, not the writes, for %s', async (_, ops, title) => {
    // The index becomes the minute, so op-1 is created at 08:00, op-2 at 08:01 and op-3 at 08:02.
    // Awaiting each call keeps the queue in that order.
    for (const [i, [id, taskId]] of ops.entries()) await queueOp(id, taskId, at(`08:0${i}:00`));

    await show(ops.length);

    const island = screen.getByTestId('pending_tasks_island');
    expect(island).toHaveTextContent(title);
    expect(island).toHaveTextContent('Reupload them when you’re back online');
  });

  it('does not render again when a write joins a task already listed; the sheet list does', async () => {
    await queueOp('op-1', 'TSK-1', at('08:00:00'));
    await show(1);
    await openSheet();
    // Read once the sheet is open, so a render caused by opening it does not count.
    const before = renders.island;
    const rowsBefore = within(screen.getByTestId('pending_tasks_list')).getAllByTestId('pending_task_row');

    // The new write is queued later but created an hour earlier than the first. The count stays 1,
    // so the island has nothing new to show, while the row's time must move from 08:00 to 07:00
    // UTC.
    await act(() => queueOp('op-2', 'TSK-1', at('07:00:00')));
    // Without this wait the island's render count could look unchanged simply because the bloc had
    // not seen the write yet.
    await waitFor(() => expect(bloc.state.operations).toHaveLength(2));

    expect(renders.island).toBe(before);
    // getByTestId throws when it finds more than one match, so this line also checks that the task
    // still has a single row.
    const row = within(screen.getByTestId('pending_tasks_list')).getByTestId('pending_task_row');
    expect(rowsBefore).toHaveLength(1);
    expect(row).toHaveTextContent(pendingTaskTime(at('07:00:00')));
  });
});

describe('PendingTasksEmptyContent', () => {
  it('shows the texts the caller builds for the count, and opens the sheet', async () => {
    await queueOp('op-1', 'TSK-1', at('08:00:00'));
    await show(1);

    const content = screen.getByTestId('pending_tasks_empty_content');
    // The title and the description are separate elements, and textContent joins them without a
    // space.
    expect(content).toHaveTextContent('Almost there (1)1 waiting');
    expect(content.querySelector('img')?.dataset.asset).toBe('assets/images/attention.png');
    await userEvent.click(screen.getByRole('button', { name: 'Review tasks' }));

    expect(await screen.findByTestId('pending_tasks_sheet')).toBeInTheDocument();
  });
});

describe('PendingTasksSheet', () => {
  it('lists each task once, titled from the cache, with the time of its oldest write and its last error', async () => {
    await queueOp('op-1', 'TSK-1', at('08:10:00'));
    // The stored text holds an address and an exception name, neither of which may reach the
    // screen; the row has to take its message from the code that follows.
    await queueOp(
      'op-2',
      'TSK-2',
      at('08:20:00'),
      PendingOperationStatus.failed,
      'HttpTransportException(badResponse 500, PATCH http://127.0.0.1:8787/task/v1/tasks/TSK-2/payload): The server answered with status 500',
      AppErrorCode.serverError,
    );
    // This task has no cached details, so its row is titled with the bare id.
    await queueOp('op-3', 'TSK-9', at('08:30:00'));
    // The second write of TSK-1 is the fourth in the queue. It must add no row, and the time shown
    // must stay that of the first, 08:10.
    await queueOp('op-4', 'TSK-1', at('08:40:00'));
    await show(4);

    const sheet = await openSheet();

    expect(sheet).toHaveTextContent("3 tasks couldn't be uploaded");
    expect(sheet).toHaveTextContent(
      'Don’t worry, we saved them. Reupload the tasks when you have a stable internet connection',
    );
    const rows = within(sheet).getAllByTestId('pending_task_row');
    // Each text is title, error if there is one, and time, joined without spaces. TSK-1 stays on
    // top although its second write was queued last.
    expect(rows.map((row) => row.textContent)).toEqual([
      `Debit Card for Maria${pendingTaskTime(at('08:10:00'))}`,
      `Card for AnaServer error. Please try again later${pendingTaskTime(at('08:20:00'))}`,
      `TSK-9${pendingTaskTime(at('08:30:00'))}`,
    ]);
    // The whole markup is searched, not just the text, so the raw error may not hide in an
    // attribute either.
    expect(sheet.innerHTML).not.toMatch(/http|Exception/);
  });

  it('says something went wrong for a failed write queued by an older build, which kept no code', async () => {
    // With an error text but no code, the row falls back to AppErrorCode.unknown and shows that
    // message in place of the stored text.
    await queueOp('op-1', 'TSK-1', at('08:10:00'), PendingOperationStatus.failed, 'DeliveryStateError: bad payload');
    await show(1);

    const sheet = await openSheet();

    expect(within(sheet).getByTestId('pending_task_last_error')).toHaveTextContent(
      'Something went wrong. Please try again',
    );
  });

  it('busies its button while the run goes, and closes when every task went', async () => {
    await queueOp('op-1', 'TSK-1', at('08:10:00'));
    await show(1);
    await openSheet();

    await userEvent.click(screen.getByRole('button', { name: 'Reupload tasks' }));
    // The request has been made but no result reported, which holds the sheet in its resubmitting
    // state for the checks below.
    await waitFor(() => expect(trigger.requests).toBe(1));
    const button = screen.getByTestId('vornex_bottom_action_area').querySelector('button');
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');

    // Plays the part of the sync run. The write is completed and removed before success is
    // reported, so no task is left waiting by the time the sheet closes, and the island must be
    // gone as well.
    await act(async () => {
      await queue.updateStatus('op-1', PendingOperationStatus.completed);
      await queue.removeCompleted('TSK-1');
      trigger.report(new SyncResultSuccess());
    });

    await waitFor(() => expect(screen.queryByTestId('pending_tasks_sheet')).toBeNull());
    expect(screen.queryByTestId('pending_tasks_island')).toBeNull();
  });

  // The second number of the result is the tasks sent: 3, 2, 3 gives "2 deliveries sent, 3
  // failed". When the last flag is true the connection message takes the place of the counts.
  it.each<[string, SyncResultError, string]>([
    ['one synced and one failed task', new SyncResultError(1, 1, 1, false), '1 delivery sent, 1 failed'],
    ['two synced tasks and three failed', new SyncResultError(3, 2, 3, false), '2 deliveries sent, 3 failed'],
    ['a lost connection', new SyncResultError(1, 0, 1, true), "No connection. Some deliveries couldn't be sent."],
  ])('stays open after a run with %s and says so', async (_, result, toast) => {
    await queueOp('op-1', 'TSK-1', at('08:10:00'));
    await show(1);
    await openSheet();
    await userEvent.click(screen.getByRole('button', { name: 'Reupload tasks' }));
    await waitFor(() => expect(trigger.requests).toBe(1));

    // The queue is left as it was, so the task is still waiting when the result arrives.
    act(() => trigger.report(result));

    // Comparing the whole list checks that the run brings exactly one toast, not just that the
    // message is among them.
    await waitFor(() => expect(toasts()).toEqual([toast]));
    expect(screen.getByTestId('pending_tasks_sheet')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reupload tasks' })).toBeEnabled();
  });

  it('says there is no connection, sends nothing and stays open while offline', async () => {
    // Set before the tap, so that the bloc finds no connection when the resubmit event arrives.
    trigger.isConnected = false;
    await queueOp('op-1', 'TSK-1', at('08:10:00'));
    await show(1);
    await openSheet();

    await userEvent.click(screen.getByRole('button', { name: 'Reupload tasks' }));

    await waitFor(() => expect(toasts()).toEqual(["No internet connection. Try again when you're back online."]));
    // The refusal comes before any sync is requested, unlike the lost connection above, which is
    // the result of a run.
    expect(trigger.requests).toBe(0);
    expect(within(screen.getByTestId('pending_tasks_sheet')).getAllByTestId('pending_task_row')).toHaveLength(1);
  });
});
