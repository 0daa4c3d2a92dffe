/*
 * Exercises the offline store through window.storageProbe, an object that a development page
 * exposes, and asserts on the results in the test process. Tests open the page with openProbe, do
 * their storage work inside page.evaluate, and bring back plain data, because live store objects
 * cannot cross that boundary. Pages of one test share a browser context, so stored data outlives a
 * reload and is visible to a second tab. The cases cover persistence and clearing, a list that
 * fails halfway, two tabs, watching a record, and storage removed under an open store.
 */
import { expect, test, type Page } from '@playwright/test';

// The offline store in Chromium: SQLite in its worker on the origin-private file system.

async function openProbe(page: Page): Promise<string> {
  await page.goto('/dev/storage_probe/index.html');
  // Gives 'open' or an error code such as 'STORE_IN_USE_ELSEWHERE', so a refused open is an
  // ordinary value to compare. If the page hands back a promise, evaluate waits for it to settle.
  return page.evaluate(() => window.storageProbe.opened);
}

test('records and files written before a reload are read back from the origin-private file system', async ({
  page,
}) => {
  expect(await openProbe(page)).toBe('open');
  await page.evaluate(async () => {
    // The non-null assertions on records and files below rely on the 'open' result checked just
    // before.
    const { records, files, documents, StorageKey, FileReference } = window.storageProbe;
    await records!.clearAll();
    await files!.clearAll();
    const details = new StorageKey('delivery_task_details', 'task-1');
    await records!.save(details, { id: 'task-1', address: 'Ayala Ave 6750', amount: 12.5, tags: ['gold'] });
    await records!.save(new StorageKey('delivery_pending_op', 'task-1', 'op-1'), { type: 'complete' });
    await records!.saveAll([[new StorageKey('shift_session', 'current', ''), { state: 'started' }]]);
    // The reference is filed under the details key, which is why 'f-1' is expected in that
    // record's files and the other two records have an empty list.
    await files!.registerFiles([
      new FileReference(
        'f-1',
        details,
        'offline_storage/task-1.jpg',
        'image/jpeg',
        '',
        'recipient_photo',
        undefined,
        3,
        'ready',
      ),
    ]);
    // Registering passed a path but no bytes, so the content is written separately. The path must
    // equal the one in the reference.
    await documents.writeFile('offline_storage/task-1.jpg', new Uint8Array([1, 2, 3]));
  });

  // A reload discards the page's script state, so what is read next has to come from storage.
  await page.reload();
  expect(await page.evaluate(() => window.storageProbe.opened)).toBe('open');

  const stored = await page.evaluate(async () => {
    const { records, documents } = window.storageProbe;
    const all = await records!.getAll();
    const photo = await documents.readFile('offline_storage/task-1.jpg');
    // Keys, references and bytes become strings and arrays that toEqual can compare. Sorting by
    // printed key puts delivery_pending_op before delivery_task_details before shift_session,
    // whatever order getAll gives.
    return {
      records: all
        .map((r) => ({ key: r.key.toString(), data: r.data, files: r.files.map((f) => f.fileId) }))
        .sort((a, b) => a.key.localeCompare(b.key)),
      photo: photo === undefined ? undefined : [...photo],
    };
  });
  expect(stored).toEqual({
    records: [
      { key: 'StorageKey(delivery_pending_op/task-1/op-1)', data: { type: 'complete' }, files: [] },
      {
        key: 'StorageKey(delivery_task_details/task-1)',
        data: { id: 'task-1', address: 'Ayala Ave 6750', amount: 12.5, tags: ['gold'] },
        files: ['f-1'],
      },
      { key: 'StorageKey(shift_session/current)', data: { state: 'started' }, files: [] },
    ],
    photo: [1, 2, 3],
  });

  // Clearing has to reach the written documents as well as the records: directoryExists must turn
  // false for the folder that held the photo.
  const afterClear = await page.evaluate(async () => {
    const { records, files, documents } = window.storageProbe;
    await records!.clearAll();
    await files!.clearAll();
    return { records: (await records!.getAll()).length, directory: await documents.directoryExists('offline_storage') };
  });
  expect(afterClear).toEqual({ records: 0, directory: false });
});

test('a list of files whose second one fails leaves none stored, and the worker goes on', async ({ page }) => {
  expect(await openProbe(page)).toBe('open');

  const outcome = await page.evaluate(async () => {
    const { files, records, StorageKey, FileReference } = window.storageProbe;
    const key = new StorageKey('delivery_task_details', 'task-9');
    const file = (id: string, path: string) =>
      new FileReference(id, key, path, 'image/jpeg', '', 'photo', undefined, undefined, 'ready');
    // The cast lets a null path past the type checker so that the database itself rejects 'g-2'.
    // 'g-1' is valid and comes first, so a later count of 0 shows that it was undone together with
    // the failed one.
    const failure = await files!
      .registerFiles([file('g-1', 'offline_storage/a.jpg'), file('g-2', null as unknown as string)])
      .then(
        () => 'stored',
        (error: { code: string }) => error.code,
      );
    // A save and a read after the failure show that the worker still accepts work and was not left
    // in a half-finished transaction.
    await records!.save(key, { ok: true });
    return { failure, files: (await files!.getFiles(key)).length, record: (await records!.get(key))?.data };
  });

  expect(outcome).toEqual({ failure: 'SQLITE_CONSTRAINT_NOTNULL', files: 0, record: { ok: true } });
});

test('a second tab finds the store held by the first and says so', async ({ page, context }) => {
  expect(await openProbe(page)).toBe('open');
  // The new tab comes from the same context and so shares the origin's storage. A page in a fresh
  // context would have its own store and no conflict.
  const second = await context.newPage();

  expect(await openProbe(second)).toBe('STORE_IN_USE_ELSEWHERE');
  await second.close();
  // The reload has to let go of the old page's hold before the new load opens the store, or this
  // tab would be refused too.
  await page.reload();
  expect(await page.evaluate(() => window.storageProbe.opened)).toBe('open');
});

test('a watch over the worker gets the current record, then each save, and an unrelated write again', async ({
  page,
}) => {
  expect(await openProbe(page)).toBe('open');

  const seen = await page.evaluate(async () => {
    const { records, StorageKey } = window.storageProbe;
    await records!.clearAll();
    const key = new StorageKey('active_delivery', 'current');
    const values: unknown[] = [];
    let arrived: () => void = () => undefined;
    // Stores the resolver of a new promise in arrived, so the listener can wake the test on its
    // next value. One wait is outstanding at a time.
    const next = () => new Promise<void>((resolve) => (arrived = resolve));
    let waiting = next();
    const stop = records!.watch(key).listen({
      next: (record) => {
        values.push(record?.data ?? null);
        arrived();
      },
    });
    await waiting;
    // Renew the wait before the save: a value arriving while the save is still running would
    // otherwise resolve the old promise and the test would hang.
    waiting = next();
    await records!.save(key, { taskId: 't-1' });
    await waiting;
    waiting = next();
    // This key is not the watched one, yet the listener is expected to get the unchanged { taskId:
    // 't-1' } a second time. Code that listens must therefore tolerate repeats.
    await records!.save(new StorageKey('shift_session', 'current'), { state: 'started' });
    await waiting;
    stop();
    return values;
  });

  expect(seen).toEqual([null, { taskId: 't-1' }, { taskId: 't-1' }]);
});

// Both orders are run, so the removal has to be noticed whether a read or a write is the first
// call to meet it.
for (const first of ['read', 'write'] as const) {
  test(`once the site data is cleared under the open store, a ${first} and every call after it say the store was removed, and a reload opens it empty`, async ({
    page,
  }) => {
    expect(await openProbe(page)).toBe('open');
    await page.evaluate(async () => {
      const { records, StorageKey } = window.storageProbe;
      await records!.save(new StorageKey('delivery_pending_op', 'task-1', 'op-1'), { type: 'complete' });
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'all' });

    // The function runs in the page and cannot see the test's variables, so first is passed in as
    // an argument.
    const outcomes = await page.evaluate(async (first) => {
      const { records, driver, StorageKey } = window.storageProbe;
      const read = () => records!.getAll();
      const write = () => records!.save(new StorageKey('active_delivery', 'current'), { taskId: 'task-2' });
      const codeOf = (call: () => Promise<unknown>) =>
        call().then(
          () => 'done',
          (error: { code?: string }) => error.code,
        );
      const calls = first === 'read' ? [read, write] : [write, read];
      // The second call starts after the first has failed, which checks that the removed state
      // lasts beyond the call that found it.
      const codes = [await codeOf(calls[0]!), await codeOf(calls[1]!)];
      // Also requires the driver to announce the removal: if this promise stayed pending, the test
      // would time out.
      await driver!.removed;
      return codes;
    }, first);
    expect(outcomes).toEqual(['STORE_REMOVED', 'STORE_REMOVED']);

    await page.reload();
    expect(await page.evaluate(() => window.storageProbe.opened)).toBe('open');
    // The pending operation saved before the clearing must be gone, so the reopened store counts 0
    // records.
    expect(await page.evaluate(async () => (await window.storageProbe.records!.getAll()).length)).toBe(0);
  });
}
