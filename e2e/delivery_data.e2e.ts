/*
 * Runs the data layer inside a probe page through `window.deliveryProbe` and compares what comes
 * back in the test process. Each test opens the probe and expects `open` before it uses the page's
 * objects. Results cross from the page as plain strings, numbers and arrays, because class
 * instances would not survive the transfer. What reached the server is read separately through the
 * backend's `__control` routes, so the page's own account is not taken as proof.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import type { PendingOperationType } from '@/courier_delivery';

// The delivery data layer in Chromium: the task cache, the active delivery and the pending-operation
// queue on SQLite in its worker over the origin-private file system, and the online repository
// against the local backend.

const backendUrl = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787';

async function openProbe(page: Page): Promise<string> {
  await page.goto('/dev/delivery_probe/index.html');
  // `evaluate` waits if the value is a promise, so the caller gets the final result of opening
  // rather than a half-started page.
  return page.evaluate(() => window.deliveryProbe.opened);
}

async function resetBackend(request: APIRequestContext): Promise<void> {
  // A failed reset stops the test here; otherwise uploads or writes from an earlier test could be
  // counted as its own.
  expect((await request.post(`${backendUrl}/__control/reset`)).ok()).toBe(true);
}

test('the task cache, the active delivery and the queue are read back after a reload', async ({ page }) => {
  expect(await openProbe(page)).toBe('open');
  await page.evaluate(async () => {
    // The store's parts may be absent, hence the `!` on each use; the `open` result checked above
    // is what makes that valid.
    const { cache, active, queue, classes } = window.deliveryProbe;
    const { TimeSlotGroupDto, PendingOperation, PendingOperationStatus, PendingOperationType, LocationPoint } = classes;
    // Tasks are given in the JSON form that the DTO parses, so `Access Card` also tests the
    // parsing: it is read back as `DeliveryCardType.accessCard`.
    const task = (id: string, clientName: string) => ({
      id,
      itemType: 'Access Card',
      clientName,
      recipientName: 'Juan',
      status: 'ASSIGNED',
    });
    await cache!.saveTodayTasks(
      TimeSlotGroupDto.listFromJson([
        { timeSlotStart: '2026-03-02T01:00:00Z', timeSlotEnd: '2026-03-02T03:00:00Z', tasks: [task('TSK-1', 'Maria')] },
      ]),
    );
    // This slot has neither an end nor a zone. Its start is read back as 10:00 at +08:00, so a
    // time without a zone must not be taken as UTC or as the browser's own zone.
    await cache!.saveLaterTasks(
      TimeSlotGroupDto.listFromJson([{ timeSlotStart: '2026-03-03T10:00:00', tasks: [task('TSK-2', 'Ana')] }]),
    );
    await active!.setActive('TSK-1', 'Maria');
    const at = Date.parse('2026-03-02T08:30:05.250Z');
    const op = (id: string, type: PendingOperationType, createdAt: string, payload = {}) =>
      new PendingOperation(id, 'TSK-1', type, PendingOperationStatus.pending, payload, new Date(createdAt));
    // Queued first although it was created a minute after `op-1`. The queue must return `op-1`
    // first, so the order of insertion does not count.
    await queue!.enqueue(
      op('op-2', PendingOperationType.completeTask, '2026-03-02T08:31:00.000Z', {
        location: new LocationPoint(14.5, 121, at, 9).toMap(),
      }),
    );
    await queue!.enqueue(
      op('op-1', PendingOperationType.updateCardReceiver, '2026-03-02T08:30:00.000Z', { receiverCode: 'client' }),
    );
  });

  // The reload drops all objects in memory; the probe then has to open the same store again before
  // anything is read.
  await page.reload();
  expect(await page.evaluate(() => window.deliveryProbe.opened)).toBe('open');

  // Enum members and dates are turned into names and strings inside the page, and the payload into
  // JSON text, so the comparison also covers the order of its keys.
  const read = await page.evaluate(async () => {
    const { cache, active, queue } = window.deliveryProbe;
    const later = await cache!.loadLaterTasks();
    const summary = await cache!.readCachedTask('TSK-2');
    const queued = await queue!.getAllUnprocessed();
    return {
      today: (await cache!.loadTodayTasks()).map((g) => g.tasks?.map((t) => t.id)),
      laterFrom: later[0]?.from?.toIsoString(),
      summary: [summary?.clientName, String(summary?.itemType), summary?.recipientName],
      active: (await active!.getActive())?.taskId,
      queued: queued.map((o) => [o.id, o.type.name, o.status.name, JSON.stringify(o.payload)]),
    };
  });
  // The location keeps its milliseconds as an ISO string, while the fourth value given to
  // `LocationPoint`, 9, does not appear in the stored payload.
  expect(read).toEqual({
    today: [['TSK-1']],
    laterFrom: '2026-03-03T10:00:00.000+08:00',
    summary: ['Ana', 'DeliveryCardType.accessCard', 'Juan'],
    active: 'TSK-1',
    queued: [
      ['op-1', 'updateCardReceiver', 'pending', '{"receiverCode":"client"}'],
      [
        'op-2',
        'completeTask',
        'pending',
        '{"location":{"latitude":14.5,"longitude":121,"capturedAt":"2026-03-02T08:30:05.250Z"}}',
      ],
    ],
  });

  const afterReplay = await page.evaluate(async () => {
    const { cache, active, queue, classes } = window.deliveryProbe;
    const lists: string[][] = [];
    // `arrived` resolves whichever promise `next` made last. The first one is made just after
    // `listen`, in the same turn, so this relies on the first list being delivered asynchronously.
    let arrived: () => void = () => undefined;
    const stop = queue!.watchAllUnprocessed().listen({
      next: (operations) => {
        lists.push(operations.map((o) => o.id));
        arrived();
      },
    });
    const next = () => new Promise<void>((resolve) => (arrived = resolve));
    let waiting = next();
    await waiting;
    // The next wait is set up before the status changes. Set up afterwards, it could miss a list
    // delivered during the update and hang.
    waiting = next();
    await queue!.updateStatus('op-1', classes.PendingOperationStatus.completed);
    await waiting;
    // Stopping the watch before the clean-up keeps later changes out of `lists`, which must hold
    // exactly two entries.
    stop();
    await queue!.removeCompleted('TSK-1');
    await cache!.evictTask('TSK-1');
    await active!.clearActive();
    return {
      lists,
      records: (await window.deliveryProbe.container!.dynamicStorageRepository.getAll())
        .map((r) => r.key.toString())
        .sort(),
    };
  });
  // Completing `op-1` takes it off the watched list, and `removeCompleted` then deletes it but
  // leaves the pending `op-2` of the same task. Evicting the only task of today leaves no record
  // for that list, and the later list is untouched.
  expect(afterReplay).toEqual({
    lists: [['op-1', 'op-2'], ['op-2']],
    records: ['StorageKey(delivery_pending_op/TSK-1/op-2)', 'StorageKey(delivery_tasks/list/later)'],
  });
});

test('a photo in the origin-private file system goes to the local backend as a multipart upload', async ({
  page,
  request,
}) => {
  await resetBackend(request);
  expect(await openProbe(page)).toBe('open');

  const outcome = await page.evaluate(async () => {
    const { online, documents, deviceFiles } = window.deliveryProbe;
    // The pattern repeats every 251 bytes, which does not line up with power-of-two blocks, so a
    // lost or swapped block would show. Byte 250 is 250, byte 251 is 0 again and the last one,
    // 4095, is 79.
    const photo = new Uint8Array(4096).map((_, i) => i % 251);
    await documents.writeFile('photos/TSK-1001/recipient.jpg', photo);
    await online.uploadRecipientPhoto('TSK-1001', deviceFiles.file('photos/TSK-1001/recipient.jpg'));
    // The rejection is turned into the error's name, since a rejected promise would make
    // `evaluate` itself throw and end the test.
    const missing = await online.uploadRecipientPhoto('TSK-1001', deviceFiles.file('photos/gone.jpg')).then(
      () => 'uploaded',
      (error: Error) => error.name,
    );
    await documents.writeFile('photos/TSK-1003/recipient.jpg', photo);
    // Deleting one task's directory must leave its neighbour's photo whole. The second call names
    // a directory that was never created and must not fail.
    await deviceFiles.deleteDirectory('photos/TSK-1001');
    await deviceFiles.deleteDirectory('photos/TSK-1009');
    const left = [
      await documents.directoryExists('photos/TSK-1001'),
      (await documents.readFile('photos/TSK-1003/recipient.jpg'))?.length,
    ];
    return { missing, left };
  });

  const files = (await (await request.get(`${backendUrl}/__control/upload/files`)).json()).files;
  expect(outcome).toEqual({ missing: 'DeviceFileException', left: [false, 4096] });
  // The array must hold exactly one file, so the upload of the missing photo left nothing on the
  // server. Extra fields such as `fileId` are allowed in the entry.
  expect(files).toMatchObject([
    { taskId: 'TSK-1001', fileName: 'recipient.jpg', contentType: 'application/octet-stream', size: 4096 },
  ]);
  const stored = await request.get(`${backendUrl}/upload/v1/files/${files[0].fileId}`);
  const bytes = [...(await stored.body())];
  expect(bytes.every((b, i) => b === i % 251)).toBe(true);
  // `every` would also pass on a shortened or empty body, so the length is checked as well.
  expect(bytes).toHaveLength(4096);
});

test('the online repository reads the lists across origins, and reports a cut connection as the network exception', async ({
  page,
  context,
  request,
}) => {
  await resetBackend(request);
  expect(await openProbe(page)).toBe('open');

  const today = await page.evaluate(async () =>
    (await window.deliveryProbe.online.getTodayTasks()).map((g) => [g.from?.toIsoString(), g.tasks?.length]),
  );
  // Three slots come back, and the second value of each pair is its number of tasks: two in the
  // first slot.
  expect(today).toHaveLength(3);
  expect(today[0]![1]).toBe(2);

  await context.setOffline(true);
  // Both results become a string, so a write that unexpectedly succeeds shows up as `sent` in the
  // comparison.
  const failure = await page.evaluate(() =>
    window.deliveryProbe.online.markInProgress('TSK-1001').then(
      () => 'sent',
      (error: Error) => error.name,
    ),
  );
  await context.setOffline(false);

  expect(failure).toBe('DeliveryNetworkException');
  // Read after the network is back: the list must still be empty, so the failed write neither
  // reached the server nor was sent by then.
  const writes = (await (await request.get(`${backendUrl}/__control/delivery/writes`)).json()).writes;
  expect(writes).toEqual([]);
});
