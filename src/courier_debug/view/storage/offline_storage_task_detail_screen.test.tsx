/*
 * Opens the page of one task by its route and checks which sections, rows and image previews it
 * draws. The shared fixture supplies a task with queued operations and a photo, and single tests
 * then alter the registered files or the device files before opening. That order matters, as the
 * page reads its data on opening.
 */
import { describe, expect, it } from 'vitest';
import { FileReference, StorageKey } from '@/offline_storage';
import type { TestDebugServices } from '../debug_test_support';
import { renderDebugApp, settle, shownPage, testDebugServices } from '../debug_test_support';
import { photoPath, storeDeliveryMadeOffline } from './storage_fixture';

async function openTask(services: TestDebugServices, taskId: string) {
  const app = await renderDebugApp(services, `/debug/offline-storage/task/${taskId}`);
  await settle();
  return app;
}

/**
 * The queryAll form returns an empty list when no header is drawn, so a mismatch shows up in the
 * comparison and not as a lookup error.
 */
const headers = () =>
  shownPage()
    .queryAllByTestId('vornex_header_title')
    .map((h) => h.textContent);
/**
 * Picks the collapsed rows only, which leaves out buttons that have no expanded state, such as
 * those in the app bar. Texts of a row are joined: 'main' and '1 fields' give 'main1 fields'.
 */
const rowHeads = () =>
  shownPage()
    .queryAllByRole('button', { expanded: false })
    .map((row) => row.textContent);

describe('OfflineStorageTaskDetailScreen', () => {
  it('shows a delivery made offline: its details, its queued operations with attempts, its photo and metadata', async () => {
    const services = await testDebugServices();
    await storeDeliveryMadeOffline(services);
    await openTask(services, 'T2');
    expect(headers()).toEqual(['Task details', 'Pending operations (2)', 'Files (1)', 'Record metadata']);
    // One details row, two operation rows and three metadata rows, in page order. Metadata lists
    // all 3 records again, whatever their type.
    expect(rowHeads()).toEqual([
      'main1 fields',
      'markInProgresssubKey: op-mark  ·  status: pending  ·  attempts: 0',
      'uploadPhotosubKey: op-photo  ·  status: failed  ·  attempts: 1',
      'delivery_task_details / T2',
      'delivery_pending_op / T2 / op-mark',
      'delivery_pending_op / T2 / op-photo',
    ]);
    const page = shownPage();
    expect(page.getAllByTestId('vornex_cell_title').map((t) => t.textContent)).toEqual(['recipient_photo']);
    // Cells draw their texts twice, once hidden for measuring.
    expect(page.getAllByText('image/jpeg · 2.0 KB')).not.toHaveLength(0);
    expect(page.getAllByText('queued')).not.toHaveLength(0);
    // The queued upload names the registered file's own path: one preview, of the file on the phone.
    expect(page.getAllByRole('img', { hidden: true }).filter((img) => img.tagName === 'IMG')).toHaveLength(1);
    expect(page.queryByText(/^From payload/)).toBeNull();
  });

  it('opens a queued operation to its last error and its data with the payload unfolded', async () => {
    const services = await testDebugServices();
    await storeDeliveryMadeOffline(services);
    const { user } = await openTask(services, 'T2');
    const photoRow = shownPage()
      .getAllByRole('button')
      .find((row) => row.textContent?.startsWith('uploadPhoto'))!;
    await user.click(photoRow);
    const page = shownPage();
    expect(page.getByText('Error: DeliveryNetworkException: no response')).toBeInTheDocument();
    expect(page.getByTestId('debug_json').textContent).toContain(`"payload": {\n    "localPath": "${photoPath}"\n  }`);
  });

  // The receipt takes the place of the fixture's photo reference, so the path in the queued upload
  // no longer matches a registered file and becomes an extra preview. One file and one extra path
  // make 'Files (2)'.
  it('previews a photo that only a queued upload names, or says it is missing', async () => {
    const services = await testDebugServices();
    await storeDeliveryMadeOffline(services);
    await services.offlineStorage.fileStorageRepository.registerFiles([
      new FileReference(
        'file-1',
        new StorageKey('delivery_task_details', 'T2', 'photo'),
        'docs/receipt.pdf',
        'application/pdf',
        'https://files.invalid/receipt.pdf',
        'receipt',
        undefined,
        undefined,
        'failed',
      ),
    ]);
    // Empties the device while the stored path stays, so the preview has a path to name but
    // nothing to draw.
    services.deviceFiles.files.clear();
    await openTask(services, 'T2');
    const page = shownPage();
    expect(headers()).toContain('Files (2)');
    expect(page.getAllByText('application/pdf · unknown size')).not.toHaveLength(0);
    expect(page.getAllByText('docs/receipt.pdf')).not.toHaveLength(0);
    expect(page.getByText(`From payload: ${photoPath}`)).toBeInTheDocument();
    expect(page.getByText(`Failed to load: File not found: ${photoPath}`)).toBeInTheDocument();
    // No image element may remain: the PDF gets no preview, and the missing photo is replaced by
    // its error text.
    expect(page.queryAllByRole('img', { hidden: true }).filter((img) => img.tagName === 'IMG')).toHaveLength(0);
  });

  it('says so for a task id with no records', async () => {
    await openTask(await testDebugServices(), 'T404');
    expect(shownPage().getByRole('note')).toHaveTextContent('No data found for this task ID');
  });
});
