/*
 * Exercises the local cache of delivery tasks against a real SQLite database in memory, opened
 * anew for each test. The cache keeps today's list, the later list and one details record per
 * task; the tests often write or read those records directly to set up damage or to see what was
 * stored. They pin what is read from broken records, which source wins when several know a task,
 * and what is logged. They also count the change events, which arrive asynchronously, so a test
 * must let them settle before it checks the count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { OfflineStorageContainer, StorageKey, type IDynamicStorageRepository } from '@/offline_storage';
import { InMemoryDocumentsDirectory, type ISqliteDriver } from '@/platform/sqlite';
import { RecordingSqliteDriver } from '@/platform/sqlite/testing';
import { NodeSqliteDriver } from '@/platform/sqlite_node';
import { DeliveryStateError } from '../../domain/delivery_state_error';
import { DeliveryCardType } from '../../domain/entity/delivery_card_type';
import { DeliveryTaskShortInfo } from '../../domain/entity/delivery_task_short_info';
import { DeliveryTaskDetailsDto } from '../dto/delivery_task_details_dto';
import { TimeSlotGroupDto } from '../dto/time_slot_group_dto';
import { DeliveryTaskLocalRepository } from './delivery_task_local_repository';
import { FakeStoragePersistence } from '@/platform/storage_persistence';

let driver: ISqliteDriver;
let records: IDynamicStorageRepository;
let log: RecordingLogDelegate;
let cache: DeliveryTaskLocalRepository;
let events: number;

/**
 * These keys repeat the ones the cache uses, so that tests can reach its records behind its back.
 * If they drift apart, the damage cases write to records that the cache never reads.
 */
const todayKey = new StorageKey('delivery_tasks', 'list', 'today');
const laterKey = new StorageKey('delivery_tasks', 'list', 'later');
const detailsKey = (taskId: string) => new StorageKey('delivery_task_details', taskId);

function task(id: string, fields: Record<string, unknown> = {}) {
  return { id, itemType: 'Debit Card', recipientName: 'Juan', clientName: 'Maria', status: 'ASSIGNED', ...fields };
}
/**
 * Each argument is the task list of one slot, and its position gives the hour: the first slot
 * starts at 00:00, the second at 01:00. Going through listFromJson means the tasks must be valid,
 * so damaged lists are saved as raw text instead.
 */
function groups(...slots: unknown[][]): TimeSlotGroupDto[] {
  return TimeSlotGroupDto.listFromJson(
    slots.map((tasks, i) => ({ timeSlotStart: `2026-03-02T0${i}:00:00Z`, timeSlotEnd: null, tasks })),
  );
}
/**
 * The card type differs on purpose from the "Debit Card" of a list entry: in a result, accessCard
 * shows that the details were used and debitCard that the list was.
 */
function details(fields: Record<string, unknown>): DeliveryTaskDetailsDto {
  return DeliveryTaskDetailsDto.fromJson({ id: 'TSK-1', itemType: 'Access Card', ...fields });
}
/** Lets the asynchronous notifications of the step just finished arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Counts events from here on. */
async function countFromNow(): Promise<void> {
  // Events of the setup saves may still be on their way; without this wait they would arrive after
  // the reset and be counted as the test's own.
  await settle();
  events = 0;
}

beforeEach(async () => {
  driver = await NodeSqliteDriver.open(':memory:');
  records = (await OfflineStorageContainer.open(driver, new InMemoryDocumentsDirectory(), new FakeStoragePersistence()))
    .dynamicStorageRepository;
  log = new RecordingLogDelegate();
  // Routes the log lines into the recorder, a new one for each test, so expected lines can be
  // compared as complete lists.
  LogManager.init([log]);
  cache = new DeliveryTaskLocalRepository(records);
  events = 0;
  // Subscribed before anything is saved, as a listener gets no events from before it joined.
  cache.cacheUpdates.subscribe(() => (events += 1));
});
// The tests of a failing store have already closed the driver by then, so this can be the second
// close.
afterEach(() => driver.close());

describe('DeliveryTaskLocalRepository', () => {
  describe('task lists', () => {
    it('keeps each list as a JSON text under "groups" and reads it back', async () => {
      await cache.saveTodayTasks(groups([task('TSK-1'), task('TSK-2')]));
      await cache.saveLaterTasks(groups([task('TSK-3')]));

      const stored = await records.get(todayKey);
      // The list is one JSON text inside the record, not nested data, which is why it has to be
      // parsed before its tasks can be checked.
      expect(typeof stored?.data.groups).toBe('string');
      expect(JSON.parse(stored!.data.groups as string)[0].tasks[1]).toMatchObject({ id: 'TSK-2', status: 'ASSIGNED' });
      expect((await cache.loadTodayTasks()).map((g) => g.tasks?.map((t) => t.id))).toEqual([['TSK-1', 'TSK-2']]);
      expect((await cache.loadLaterTasks())[0]!.tasks![0]!.id).toBe('TSK-3');
    });

    it('tells cacheUpdates once per saved list, after the save, and not a listener that came later', async () => {
      const save = cache.saveTodayTasks(groups([task('TSK-1')]));
      // Checked before the save is awaited: merely starting a save tells nobody.
      expect(events).toBe(0);
      await save;
      await cache.saveLaterTasks([]);
      // Saving details sends no event, so the expected total is two, one for each list; the empty
      // later list counts as well.
      await cache.saveTaskDetails('TSK-1', details({}));
      let late = 0;
      // Joins after the saves but before the settling, so an event still under way must not reach
      // it.
      cache.cacheUpdates.subscribe(() => (late += 1));
      await settle();

      expect([events, late]).toEqual([2, 0]);
    });

    it('tells nobody of a save that failed', async () => {
      // A closed driver stands for a broken store in this suite: what the cache asks of it from
      // here on fails.
      await driver.close();

      await expect(cache.saveTodayTasks([])).rejects.toThrow();
      await settle();
      expect(events).toBe(0);
    });

    // One unreadable task empties the whole list, TSK-1 included, because a list is decoded as a
    // unit. In the third case the JSON is valid but is an object where an array is required.
    it.each<[string, string, string]>([
      [
        'a task of an unknown status',
        JSON.stringify([{ tasks: [task('TSK-1'), task('TSK-2', { status: 'DONE' })] }]),
        'Error deserializing task list cache (today)',
      ],
      ['a text that is not JSON', '[{"tasks": [', 'Error deserializing task list cache (today)'],
      ['a JSON object instead of a list', '{"tasks": []}', 'Error deserializing task list cache (today)'],
    ])('reads a list holding %s as empty, logs it and keeps the record', async (_, text, line) => {
      await records.save(todayKey, { groups: text });

      expect(await cache.loadTodayTasks()).toEqual([]);
      expect(log.messages('error')).toEqual([line]);
      // The damaged text is still there after the load: reading neither deletes nor rewrites a
      // record.
      expect((await records.get(todayKey))?.data.groups).toBe(text);
    });

    it('reads a missing list, or one without a groups text, as empty without a log line', async () => {
      // A number under "groups" counts as no list at all, not as damage, so it is passed over as
      // quietly as the missing record for today.
      await records.save(laterKey, { groups: 3 });

      expect(await cache.loadTodayTasks()).toEqual([]);
      expect(await cache.loadLaterTasks()).toEqual([]);
      expect(log.entries).toEqual([]);
    });

    describe('read ahead', () => {
      it('answers the first loads from what it read, and a load after a save with the saved list', async () => {
        // Records the calls that reach the database, so a load answered from memory shows up as an
        // unchanged count.
        const recorder = new RecordingSqliteDriver(driver);
        const store = (
          await OfflineStorageContainer.open(recorder, new InMemoryDocumentsDirectory(), new FakeStoragePersistence())
        ).dynamicStorageRepository;
        const reader = new DeliveryTaskLocalRepository(store);
        await reader.saveTodayTasks(groups([task('TSK-1')]));
        await reader.saveLaterTasks(groups([task('TSK-2')]));
        const ids = async () =>
          [await reader.loadTodayTasks(), await reader.loadLaterTasks()].map((list) => list[0]?.tasks?.[0]?.id);

        await reader.preloadLists();
        // Taken after the reading ahead, so its own queries are not counted; the two loads that
        // follow must add none.
        const before = recorder.calls.length;
        expect(await ids()).toEqual(['TSK-1', 'TSK-2']);
        expect(recorder.calls.length).toBe(before);

        // Written through the store and not through the reader, which must still notice and drop
        // the list it holds for today. The later list was not touched and still gives TSK-2.
        await store.save(todayKey, { groups: JSON.stringify(groups([task('TSK-3')]).map((g) => g.toJson())) });
        expect(await ids()).toEqual(['TSK-3', 'TSK-2']);
      });

      it('keeps nothing it cannot read, and logs nothing of it: the load reports it once', async () => {
        await records.save(todayKey, { groups: '[{"tasks": [' });

        await cache.preloadLists();
        // Reading ahead stays silent about damage. If it logged too, the same broken record would
        // be reported twice, once here and once by the load.
        expect(log.entries).toEqual([]);

        expect(await cache.loadTodayTasks()).toEqual([]);
        expect(log.messages('error')).toEqual(['Error deserializing task list cache (today)']);
      });
    });

    it('reads a list as empty when the store cannot read its record', async () => {
      await records.save(todayKey, { groups: '[]' });
      // Changes the row beneath the store. The text is valid JSON but a list, which the store
      // refuses as a record, so the failure comes before any decoding of tasks and has a log line
      // of its own.
      await driver.execute({ sql: "UPDATE dynamic_records SET json_data = '[1]'", parameters: [] });

      expect(await cache.loadTodayTasks()).toEqual([]);
      expect(log.messages('error')).toEqual(['Storage error reading task list cache (today)']);
    });
  });

  describe('task details', () => {
    it('reads cached details back, and knows which tasks have them', async () => {
      await cache.saveTaskDetails('TSK-1', details({ recipient: { fullName: 'Juan', comment: 'Call first' } }));

      expect((await cache.loadTaskDetails('TSK-1')).recipient?.comment).toBe('Call first');
      expect([await cache.isDetailsCached('TSK-1'), await cache.isDetailsCached('TSK-2')]).toEqual([true, false]);
    });

    // The client's name becomes the customer and the recipient's name the recipient. The list
    // entry has no phone number, so none appears. The address keeps its own comment, "Gate"; the
    // comment that is lost is the recipient's, which only full details carry.
    it('makes details of a task known only from the later list, and says so', async () => {
      await cache.saveLaterTasks(
        groups([task('TSK-7', { clientName: 'Maria Santos', recipientName: 'Juan', address: { comment: 'Gate' } })]),
      );

      const read = await cache.loadTaskDetails('TSK-7');

      expect(read.customerInfo?.fullName).toBe('Maria Santos');
      expect([read.recipient?.fullName, read.recipient?.phoneNumber, read.recipient?.comment]).toEqual([
        'Juan',
        undefined,
        undefined,
      ]);
      expect(read.address?.comment).toBe('Gate');
      expect(log.messages('info')).toEqual(['Task details TSK-7 loaded from list cache (without comment)']);
    });

    // The third column holds the error lines expected. Details that are present but unreadable are
    // reported once, while a record without the details key is treated as not cached and falls
    // back silently.
    it.each<[string, Record<string, unknown>, string[]]>([
      [
        'details that do not read',
        { details: '{"id": 7}' },
        ['Error deserializing task details cache TSK-1, trying list cache'],
      ],
      [
        'details that are not a text',
        { details: { id: 'TSK-1' } },
        ['Error deserializing task details cache TSK-1, trying list cache'],
      ],
      ['a record without details', { other: 'x' }, []],
    ])('falls back to the list entry from %s', async (_, data, errors) => {
      await records.save(detailsKey('TSK-1'), data as never);
      await cache.saveTodayTasks(groups([task('TSK-1')]));

      expect((await cache.loadTaskDetails('TSK-1')).customerInfo?.fullName).toBe('Maria');
      expect(log.messages('error')).toEqual(errors);
    });

    it('fails for a task that no cache knows', async () => {
      // One promise serves both checks, so the kind and the message belong to the same failure.
      const read = cache.loadTaskDetails('TSK-9');

      await expect(read).rejects.toBeInstanceOf(DeliveryStateError);
      await expect(read).rejects.toThrow('Task TSK-9 not found in either details or list cache');
    });
  });

  it("finds a task in today's list before the later one", async () => {
    // The later list is saved first and today's last, and the wanted task sits in today's second
    // slot behind another one, so the search has to pass an empty group and a different task.
    await cache.saveLaterTasks(groups([task('TSK-1', { clientName: 'Later' })]));
    await cache.saveTodayTasks(groups([], [task('TSK-2'), task('TSK-1', { clientName: 'Today' })]));

    expect((await cache.findTaskInLists('TSK-1'))?.clientName).toBe('Today');
    expect(await cache.findTaskInLists('TSK-9')).toBeUndefined();
  });

  describe('readCachedTask', () => {
    // Columns: the case, the cached details if there are any, the overrides of the list entry, and
    // the expected result. Names are trimmed and a blank one counts as missing. In details, a
    // missing customer gives way to the recipient, so "  " and "Juan" give Juan; with neither name
    // the list entry is used, and its card type with it. A result from a list entry leaves the
    // last argument undefined, even when the entry names a recipient.
    it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>, DeliveryTaskShortInfo | undefined]>([
      [
        'details with a customer and a recipient',
        { customerInfo: { fullName: ' Maria ' }, recipient: { fullName: 'Juan ' } },
        {},
        new DeliveryTaskShortInfo('TSK-1', 'Maria', DeliveryCardType.accessCard, 'Juan'),
      ],
      [
        'details with a blank customer and a recipient Juan',
        { customerInfo: { fullName: '  ' }, recipient: { fullName: 'Juan' } },
        {},
        new DeliveryTaskShortInfo('TSK-1', 'Juan', DeliveryCardType.accessCard, 'Juan'),
      ],
      [
        'a list entry with a blank client and a recipient Juan',
        undefined,
        { clientName: ' ', recipientName: 'Juan' },
        new DeliveryTaskShortInfo('TSK-1', 'Juan', DeliveryCardType.debitCard, undefined),
      ],
      [
        'details without either name, over the list entry',
        { recipient: { fullName: ' ' } },
        { clientName: 'Maria', recipientName: ' ' },
        new DeliveryTaskShortInfo('TSK-1', 'Maria', DeliveryCardType.debitCard, undefined),
      ],
      ['a task no cache knows', undefined, { id: 'TSK-2' }, undefined],
    ])('names %s', async (_, cachedDetails, entry, expected) => {
      // Saved only when the case has details, so the others really have no details record, which
      // is different from an empty one.
      if (cachedDetails !== undefined) await cache.saveTaskDetails('TSK-1', details(cachedDetails));
      await cache.saveTodayTasks(groups([task('TSK-1', entry)]));

      expect(await cache.readCachedTask('TSK-1')).toEqual(expected);
    });

    // The same damage gives an error line in loadTaskDetails but only an info line here, where a
    // name can still be found.
    it('logs details it cannot read on one info line and names the task from its list entry', async () => {
      await records.save(detailsKey('TSK-1'), { details: 'not json' });
      await cache.saveTodayTasks(groups([task('TSK-1')]));

      expect((await cache.readCachedTask('TSK-1'))?.clientName).toBe('Maria');
      expect(log.messages('info')).toEqual([
        expect.stringMatching(
          /^Could not read details cache for task TSK-1 during readCachedTask: SyntaxError: .+ SyntaxError/s,
        ),
      ]);
    });

    it('gives none when the store fails', async () => {
      await driver.close();

      expect(await cache.readCachedTask('TSK-1')).toBeUndefined();
      // A failing store, unlike a damaged record, is an error, yet the caller still gets undefined
      // and no rejection.
      expect(log.messages('error')).toEqual(['Storage error in readCachedTask(TSK-1), returning null']);
    });

    it('names a task from what it read until a write touches its details or a list, whoever writes it', async () => {
      const recorder = new RecordingSqliteDriver(driver);
      const store = (
        await OfflineStorageContainer.open(recorder, new InMemoryDocumentsDirectory(), new FakeStoragePersistence())
      ).dynamicStorageRepository;
      const reader = new DeliveryTaskLocalRepository(store);
      await reader.saveTodayTasks(groups([task('TSK-1'), task('TSK-2')]));
      // Written straight to the store, so the reader has to find it there. These details name
      // TSK-2 as Ana, over the Maria of its list entry.
      await store.save(detailsKey('TSK-2'), {
        details: JSON.stringify(details({ customerInfo: { fullName: 'Ana' } }).toJson()),
      });
      // Asks for both tasks at once, so the two lookups overlap.
      const names = async () =>
        (await Promise.all(['TSK-1', 'TSK-2'].map((id) => reader.readCachedTask(id)))).map((info) => info?.clientName);
      // Gives the number of database calls made during one step; zero means it was answered from
      // memory.
      const reads = async (step: () => Promise<unknown>) => {
        const before = recorder.calls.length;
        await step();
        return recorder.calls.length - before;
      };
      expect(await names()).toEqual(['Maria', 'Ana']);

      // A queued operation names the same task but is another kind of record, so it must not make
      // the reader forget what it knows.
      await store.save(new StorageKey('delivery_pending_op', 'TSK-1', 'op-1'), { type: 'completeTask' });
      expect(await reads(names)).toBe(0);
      await store.save(detailsKey('TSK-2'), {
        details: JSON.stringify(details({ customerInfo: { fullName: 'Bea' } }).toJson()),
      });
      expect(await names()).toEqual(['Maria', 'Bea']);
      // The new list no longer holds TSK-2, which keeps its name because its details are still
      // stored.
      await reader.saveTodayTasks(groups([task('TSK-1', { clientName: 'Rosa' })]));
      expect(await names()).toEqual(['Rosa', 'Bea']);
      // Clearing the store directly must reach the reader as well, or it would go on naming tasks
      // that are gone.
      await store.clearAll();
      expect(await names()).toEqual([undefined, undefined]);
    });
  });

  describe('evictTask', () => {
    it('deletes a list whose only task it takes, and the details, with one event', async () => {
      await cache.saveTodayTasks(groups([task('TSK-1')]));
      await cache.saveTaskDetails('TSK-1', details({}));
      await countFromNow();

      await cache.evictTask('TSK-1');
      await settle();

      // A list left without tasks is removed as a record and not stored as an empty list.
      expect(await records.get(todayKey)).toBeUndefined();
      expect(await cache.isDetailsCached('TSK-1')).toBe(false);
      expect(events).toBe(1);
      expect(log.messages('info')).toEqual(['Cache eviction complete for task TSK-1 (mutated=true)']);
    });

    it('rewrites both lists that hold the task, keeping the other tasks, with one event', async () => {
      await cache.saveTodayTasks(groups([task('TSK-1'), task('TSK-2')]));
      // TSK-1 is alone in its slot here, so its group disappears with it and only the group of
      // TSK-3 remains.
      await cache.saveLaterTasks(groups([task('TSK-1')], [task('TSK-3')]));
      await countFromNow();

      await cache.evictTask('TSK-1');
      await settle();

      expect((await cache.loadTodayTasks()).map((g) => g.tasks?.map((t) => t.id))).toEqual([['TSK-2']]);
      expect((await cache.loadLaterTasks()).map((g) => g.tasks?.map((t) => t.id))).toEqual([['TSK-3']]);
      // Two records were rewritten, but listeners hear of the eviction once.
      expect(events).toBe(1);
    });

    it('deletes only the details of a task in no list, without an event', async () => {
      await cache.saveTodayTasks(groups([task('TSK-2')]));
      await cache.saveTaskDetails('TSK-1', details({}));
      await countFromNow();

      await cache.evictTask('TSK-1');
      await settle();

      expect(await cache.isDetailsCached('TSK-1')).toBe(false);
      expect((await cache.loadTodayTasks())[0]!.tasks![0]!.id).toBe('TSK-2');
      expect(events).toBe(0);
      // "mutated" speaks of the lists alone: the details were deleted and it is still false, which
      // matches the missing event.
      expect(log.messages('info')).toEqual(['Cache eviction complete for task TSK-1 (mutated=false)']);
    });

    // Eviction filters each group and then drops the empty ones, so a group that was empty from
    // the start goes too. The list is then shorter than before, which is enough for a rewrite and
    // an event.
    it('drops an empty group even when the task was not in the list, and counts that as a change', async () => {
      await cache.saveTodayTasks(groups([], [task('TSK-2')]));
      await countFromNow();

      await cache.evictTask('TSK-1');
      await settle();

      expect((await cache.loadTodayTasks()).map((g) => g.tasks?.map((t) => t.id))).toEqual([['TSK-2']]);
      expect(events).toBe(1);
    });

    it('logs a failure and never rejects', async () => {
      await driver.close();

      await expect(cache.evictTask('TSK-1')).resolves.toBeUndefined();
      // Uses toContain because the failing store may cause other error lines besides this one.
      expect(log.messages('error')).toContain('Failed to evict task TSK-1 from cache (non-fatal)');
    });
  });

  describe('clearAll', () => {
    it('deletes both lists and every cached details, leaves the other records, with one event', async () => {
      await cache.saveTodayTasks(groups([task('TSK-1')]));
      await cache.saveLaterTasks(groups([task('TSK-2')]));
      await cache.saveTaskDetails('TSK-1', details({}));
      // TSK-9 is in neither list, so its details go only if clearing works by the kind of record
      // and not by the tasks the lists name.
      await cache.saveTaskDetails('TSK-9', details({}));
      const queued = new StorageKey('delivery_pending_op', 'TSK-1', 'op-1');
      await records.save(queued, { id: 'op-1' });
      await countFromNow();

      await cache.clearAll();
      await settle();

      // The queued operation is the only record left; clearing the cache must not lose work that
      // is still waiting.
      expect(await records.getAll()).toEqual([expect.objectContaining({ key: queued })]);
      expect([await cache.readCachedTask('TSK-1'), await cache.readCachedTask('TSK-9')]).toEqual([
        undefined,
        undefined,
      ]);
      expect(events).toBe(1);
    });

    it('rejects when the store fails, telling nobody', async () => {
      await countFromNow();
      await driver.close();

      // Here the failure reaches the caller, whereas evictTask logs it and resolves.
      await expect(cache.clearAll()).rejects.toThrow();
      await settle();
      expect(events).toBe(0);
    });
  });
});
