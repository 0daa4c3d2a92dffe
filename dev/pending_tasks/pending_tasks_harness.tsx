// A development-only page: the pending-tasks island and sheet over the real offline delivery
// repository, its queue in the browser's offline store, the sync manager replaying against the
// local backend, and the browser's own connectivity. Two buttons make the writes a courier's screens
// make; the page loads today's tasks on opening, so the cache can name them. Never in a production build.
import type { ReactNode } from 'react';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { HttpClient } from '@/base_network';
import { LocalizationsScope } from '@/courier_core';
import {
  ActiveDeliveryRepositoryImpl,
  ConnectivityServiceImpl,
  DeliveryOperationReplayer,
  DeliveryTaskLocalRepository,
  DeliveryTaskRepositoryImpl,
  DeliveryTasksApi,
  OfflineDeliveryTaskRepository,
  PendingTasksBloc,
  SyncManagerBloc,
  SyncTriggerAdapter,
  TaskApi,
  UploadApi,
  UploadQueueRepositoryImpl,
} from '@/courier_delivery';
import { PendingTasksIsland } from '@/courier_delivery/testing';
import { LocationPoint } from '@/geolocation';
import { FakeGeolocationRepository } from '@/geolocation/testing';
import { OfflineStorageContainer } from '@/offline_storage';
import { OfflineStorageDatabase } from '@/offline_storage/testing';
import { BlocProvider } from '@/platform/bloc';
import { SystemClock } from '@/platform/clock';
import { BrowserConnectivity } from '@/platform/connectivity';
import { OpfsDeviceFileSystem } from '@/platform/device_files';
import { DialogHost } from '@/platform/dialog';
import { BrowserSqliteDriver, OpfsDocumentsDirectory } from '@/platform/sqlite';
import { BrowserStoragePersistence } from '@/platform/storage_persistence';
import {
  ModalSheetHost,
  VornexButton,
  VornexButtonAppearance,
  VornexButtonSize,
  VornexButtonStyle,
  VornexButtonWidthBehavior,
  VornexThemeProvider,
  VornexThemeScope,
} from '@/ui_kit';

/** The harness has no session: everything it queues belongs to this one courier. */
const harnessCourier = 'harness-courier';

function client(baseUrl: string | undefined, headers: Record<string, string> = {}): HttpClient {
  return new HttpClient({
    baseUrl: baseUrl ?? '',
    timeouts: { connectMs: 10_000, sendMs: 10_000, receiveMs: 10_000 },
    // The local backend takes any bearer token, and this page has no sign-in.
    defaultHeaders: { authorization: 'Bearer pending-tasks-harness', ...headers },
  });
}

async function openDelivery(): Promise<{ offline: OfflineDeliveryTaskRepository; pending: PendingTasksBloc }> {
  const driver = await BrowserSqliteDriver.open(OfflineStorageDatabase.fileName);
  const container = await OfflineStorageContainer.open(
    driver,
    new OpfsDocumentsDirectory(),
    new BrowserStoragePersistence(),
  );
  const records = container.dynamicStorageRepository;
  const cache = new DeliveryTaskLocalRepository(records);
  const queue = new UploadQueueRepositoryImpl(records, async () => harnessCourier);
  const connectivity = new ConnectivityServiceImpl(new BrowserConnectivity());
  const deviceFiles = new OpfsDeviceFileSystem();
  const offline = new OfflineDeliveryTaskRepository(
    new DeliveryTaskRepositoryImpl(
      new DeliveryTasksApi(client(import.meta.env.VITE_PROD_DELIVERY_HOST)),
      new TaskApi(client(import.meta.env.VITE_PROD_TASK_HOST, { 'X-User-Category': 'COURIER' })),
      new UploadApi(client(import.meta.env.VITE_PROD_UPLOAD_HOST)),
    ),
    cache,
    container.fileStorageRepository,
    queue,
    connectivity,
    // Ayala Avenue, Makati: the page asks no location permission.
    new FakeGeolocationRepository(new LocationPoint(14.5547, 121.0244, Date.now(), 12)),
    new ActiveDeliveryRepositoryImpl(records),
    deviceFiles,
    new SystemClock(),
  );
  const manager = new SyncManagerBloc(connectivity, queue, new DeliveryOperationReplayer(offline, deviceFiles));
  const pending = new PendingTasksBloc(cache, new SyncTriggerAdapter(manager), queue);
  await offline.getTodayTasks();
  return { offline, pending };
}

function Harness({ offline }: { offline: OfflineDeliveryTaskRepository }): ReactNode {
  const [status, setStatus] = useState('ready');
  const run = (label: string, write: () => Promise<void>) => () => {
    setStatus(`${label}: working`);
    write().then(
      () => setStatus(`${label}: done`),
      (error: unknown) => setStatus(`${label}: ${String(error)}`),
    );
  };
  const button = (text: string, onPressed: () => void) => (
    <VornexButton
      style={
        new VornexButtonStyle(
          VornexButtonAppearance.secondary,
          VornexButtonSize.m,
          VornexButtonWidthBehavior.expand,
          text,
          undefined,
          onPressed,
          true,
          false,
        )
      }
    />
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 20 }}>
      <p data-testid="harness_status">{status}</p>
      {button(
        'Record card receiver',
        run('card receiver', () => offline.updateCardReceiver('TSK-1001', 'client')),
      )}
      {button(
        'Upload photo',
        run('photo', async () => {
          // What the camera leaves in the documents directory.
          const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9])], {
            type: 'image/jpeg',
          });
          const file = await new OpfsDeviceFileSystem().write('camera/IMG_HARNESS.jpg', photo);
          await offline.uploadRecipientPhoto('TSK-1002', file);
        }),
      )}
      <PendingTasksIsland />
    </div>
  );
}

const container = document.getElementById('root');
if (container === null) throw new Error('pending tasks harness: no #root element');
const { offline, pending } = await openDelivery();
createRoot(container).render(
  <StrictMode>
    <VornexThemeProvider
      builder={(context, theme) => (
        <VornexThemeScope data={theme.asThemeData(context)}>
          <DialogHost>
            <LocalizationsScope deviceLocale="en">
              <ModalSheetHost>
                <BlocProvider value={pending}>
                  <Harness offline={offline} />
                </BlocProvider>
              </ModalSheetHost>
            </LocalizationsScope>
          </DialogHost>
        </VornexThemeScope>
      )}
    />
  </StrictMode>,
);
