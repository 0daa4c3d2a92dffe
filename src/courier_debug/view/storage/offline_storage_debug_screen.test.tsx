/*
 * Drives the storage inspector through the rendered debug app, from the list of records to a
 * single record, the wipe and the reload. Each test builds its own services, fills the store
 * directly or with the shared fixture, opens the route and compares the page with what the
 * repositories hold. Seeding comes before opening, because the screen reads the store when it
 * opens and does not watch it. Log lines and top messages are recorded so that the wipe tests can
 * check them too.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { FileReference, StorageKey } from '@/offline_storage';
import type { TestDebugServices } from '../debug_test_support';
import {
  cellTitles,
  cellWithTitle,
  recordTopMessages,
  renderDebugApp,
  settle,
  shownPage,
  testDebugServices,
} from '../debug_test_support';
import { storeDeliveryMadeOffline } from './storage_fixture';

let log: RecordingLogDelegate;
// A fresh delegate for each test keeps the exact comparison of error messages free of lines logged
// by earlier tests.
beforeEach(() => {
  log = new RecordingLogDelegate();
  LogManager.init([log]);
});
afterEach(() => {
  LogManager.init([]);
});

const toastTexts = recordTopMessages();

/**
 * Settles after rendering so that the first load has ended; without this the assertions could meet
 * the loader instead of the list.
 */
async function openInspector(services: TestDebugServices) {
  const app = await renderDebugApp(services, '/debug/offline-storage');
  await settle();
  return app;
}

/**
 * Finds an app bar button by the asset it draws. The non-null assertion means a wrong asset path
 * gives undefined here and fails later, at the click.
 */
const appBarButton = (asset: string) =>
  shownPage()
    .getAllByRole('button')
    .find((button) => button.querySelector(`[data-asset="${asset}"]`) !== null)!;

describe('OfflineStorageDebugScreen', () => {
  // The total counts records from the dynamic repository only, so a registered file reference
  // alone still leaves it at zero and brings up the empty notice.
  it('says the storage is empty, also when it holds file references only', async () => {
    const services = await testDebugServices();
    await services.offlineStorage.fileStorageRepository.registerFiles([
      new FileReference(
        'f',
        new StorageKey('delivery_task_details', 'T9', 'photo'),
        'p',
        'image/jpeg',
        'p',
        'd',
        undefined,
        undefined,
        'ready',
      ),
    ]);
    await openInspector(services);
    expect(shownPage().getByRole('note')).toHaveTextContent('Storage is empty');
  });

  // The fixture's 7 records are 3 generic ones, one per type, plus 4 task records: T1 has one
  // details record, T2 has one details record and two pending operations.
  it('shows generic records by type and task records under their task, tasks in id order', async () => {
    const services = await testDebugServices();
    await storeDeliveryMadeOffline(services);
    await openInspector(services);
    const page = shownPage();
    expect(page.getByText('Total records: 7')).toBeInTheDocument();
    expect(page.getAllByTestId('vornex_header_title').map((h) => h.textContent)).toEqual([
      'shift_session (1)',
      'delivery_tasks (1)',
      'active_delivery (1)',
      'Tasks — 2 (4 records)',
    ]);
    expect(cellTitles()).toEqual(['courier-7', 'list / today', 'current', 'Task: T1', 'Task: T2']);
    const descriptions = page.getAllByTestId('vornex_cell_description').map((d) => d.textContent);
    expect(descriptions).toEqual([
      'syncStatus: local',
      'syncStatus: local',
      'syncStatus: local',
      'details: 1',
      'details: 1 · pending: 2',
    ]);
  });

  it('opens a record with its metadata and its data, JSON kept in texts unfolded', async () => {
    const services = await testDebugServices();
    await storeDeliveryMadeOffline(services);
    const { user } = await openInspector(services);
    await user.click(cellWithTitle('list / today'));
    await settle();
    const page = shownPage();
    expect(page.getByTestId('debug_offline_storage_record_screen')).toHaveTextContent('delivery_tasks');
    expect(cellTitles()).toEqual(['syncStatus', 'createdAt', 'lastModifiedAt']);
    // The exact text also fixes the two-space indentation and shows that the stored data appears
    // as nested JSON, not as one escaped string.
    expect(page.getByTestId('debug_json').textContent).toBe(
      '{\n  "groups": [\n    {\n      "slot": "09:00"\n    }\n  ]\n}',
    );
  });

  describe('the wipe', () => {
    it('asks first, then empties the records, the file references and the file directory', async () => {
      const services = await testDebugServices();
      await storeDeliveryMadeOffline(services);
      const { user } = await openInspector(services);
      await user.click(appBarButton('assets/icons/delete-stroke.svg'));
      const dialog = screen.getByRole('alertdialog');
      // Title and description run together without a space because textContent joins the texts of
      // neighbouring elements as they are.
      expect(dialog).toHaveTextContent(
        'Clear storage?All JSON records and files will be removed from offline storage. This action cannot be undone.',
      );
      await user.click(within(dialog).getByRole('button', { name: 'Clear' }));
      await settle();

      expect(await services.offlineStorage.dynamicStorageRepository.getAll()).toEqual([]);
      expect(
        await services.offlineStorage.fileStorageRepository.getFiles(
          new StorageKey('delivery_task_details', 'T2', 'photo'),
        ),
      ).toEqual([]);
      // Checks the files on the device side as well: the wipe has to remove the directory itself,
      // not just the references to what was in it.
      expect(await services.documents.directoryExists('offline_storage')).toBe(false);
      expect(toastTexts()).toEqual(['Storage cleared']);
      expect(log.messages('info')).toContain('OfflineStorageDebugScreen: storage cleared');
      expect(shownPage().getByRole('note')).toHaveTextContent('Storage is empty');
    });

    // Both ways out of the dialog must count as a refusal. Each row supplies the gesture as a
    // function, and the shared body then expects all 7 records and no message.
    it.each([
      [
        'cancelled',
        async (user: Awaited<ReturnType<typeof openInspector>>['user']) => {
          await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Cancel' }));
        },
      ],
      [
        'dismissed',
        async (user: Awaited<ReturnType<typeof openInspector>>['user']) => {
          await user.click(screen.getByTestId('dialog_barrier'));
        },
      ],
    ])('leaves the storage untouched when %s', async (_, answer) => {
      const services = await testDebugServices();
      await storeDeliveryMadeOffline(services);
      const { user } = await openInspector(services);
      await user.click(appBarButton('assets/icons/delete-stroke.svg'));
      await answer(user);
      await settle();
      expect(await services.offlineStorage.dynamicStorageRepository.getAll()).toHaveLength(7);
      expect(toastTexts()).toEqual([]);
    });

    // Only the deletion of files is made to fail. The screen starts both wipes together, so the
    // records go all the same, and the reload finds none: the page says the storage is empty
    // although the overlay reports a failure. The success message must not appear beside it.
    it('logs a failed wipe, names it and shows what is left', async () => {
      const services = await testDebugServices();
      await storeDeliveryMadeOffline(services);
      services.documents.failNextDelete();
      const { user } = await openInspector(services);
      await user.click(appBarButton('assets/icons/delete-stroke.svg'));
      await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Clear' }));
      await settle();
      expect(toastTexts()).toEqual(['Failed to clear storage: DocumentsDirectoryException: delete failed']);
      expect(log.messages('error')).toEqual(['OfflineStorageDebugScreen: failed to clear storage']);
      expect(shownPage().getByRole('note')).toHaveTextContent('Storage is empty');
    });
  });

  it('names a failed load, and loads again on reload', async () => {
    const services = await testDebugServices();
    await storeDeliveryMadeOffline(services);
    // Writes through the driver to plant a row whose JSON is an array. Reading that one row fails
    // the load of the whole list, so no partial list is shown.
    await services.driver.execute({
      sql: "UPDATE dynamic_records SET json_data = '[1]' WHERE entity_type = 'shift_session'",
      parameters: [],
    });
    const { user } = await openInspector(services);
    expect(shownPage().getByRole('note')).toHaveTextContent(/^Loading failed: OfflineStorageCorruptRowException/);

    // Removing the broken row by its key makes the rest readable again, which leaves 7 - 1 = 6
    // records after the reload.
    await services.offlineStorage.dynamicStorageRepository.delete(new StorageKey('shift_session', 'courier-7'));
    await user.click(appBarButton('assets/icons/arrow-reload-horizontal-stroke.svg'));
    await settle();
    expect(shownPage().getByText('Total records: 6')).toBeInTheDocument();
  });
});
