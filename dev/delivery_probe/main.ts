// A development-only page that builds the delivery data layer the way the app does, over the offline
// store in its worker and the local backend, and hands it to end-to-end tests through
// `window.deliveryProbe`. Never in a production build.
import { HttpClient } from '@/base_network';
import {
  ActiveDeliveryRepositoryImpl,
  DeliveryTaskLocalRepository,
  DeliveryTaskRepositoryImpl,
  DeliveryTasksApi,
  PendingOperation,
  PendingOperationStatus,
  PendingOperationType,
  TaskApi,
  TimeSlotGroupDto,
  UploadApi,
  UploadQueueRepositoryImpl,
} from '@/courier_delivery';
import { LocationPoint } from '@/geolocation';
import { OfflineStorageContainer, StorageKey } from '@/offline_storage';
import { OfflineStorageDatabase } from '@/offline_storage/testing';
import { OpfsDeviceFileSystem } from '@/platform/device_files';
import { BrowserSqliteDriver, OpfsDocumentsDirectory } from '@/platform/sqlite';
import { BrowserStoragePersistence } from '@/platform/storage_persistence';

/** The page has no session: everything it queues belongs to this one courier. */
const probeCourier = 'probe-courier';

export interface DeliveryProbe {
  /** "open", or the text of the failure that kept the store shut. */
  opened: Promise<string>;
  readonly classes: {
    readonly TimeSlotGroupDto: typeof TimeSlotGroupDto;
    readonly PendingOperation: typeof PendingOperation;
    readonly PendingOperationStatus: typeof PendingOperationStatus;
    readonly PendingOperationType: typeof PendingOperationType;
    readonly LocationPoint: typeof LocationPoint;
    readonly StorageKey: typeof StorageKey;
  };
  readonly documents: OpfsDocumentsDirectory;
  readonly deviceFiles: OpfsDeviceFileSystem;
  readonly online: DeliveryTaskRepositoryImpl;
  cache?: DeliveryTaskLocalRepository;
  active?: ActiveDeliveryRepositoryImpl;
  queue?: UploadQueueRepositoryImpl;
  container?: OfflineStorageContainer;
}

declare global {
  interface Window {
    deliveryProbe: DeliveryProbe;
  }
}

// The development build points every environment at the local backend; the probe takes UAT's hosts.
function client(baseUrl: string | undefined, headers: Record<string, string> = {}): HttpClient {
  return new HttpClient({
    baseUrl: baseUrl ?? '',
    timeouts: { connectMs: 10_000, sendMs: 10_000, receiveMs: 10_000 },
    defaultHeaders: { authorization: 'Bearer delivery-probe', ...headers },
  });
}

async function open(probe: DeliveryProbe): Promise<string> {
  try {
    const driver = await BrowserSqliteDriver.open(OfflineStorageDatabase.fileName);
    const container = await OfflineStorageContainer.open(driver, probe.documents, new BrowserStoragePersistence());
    probe.container = container;
    probe.cache = new DeliveryTaskLocalRepository(container.dynamicStorageRepository);
    probe.active = new ActiveDeliveryRepositoryImpl(container.dynamicStorageRepository);
    probe.queue = new UploadQueueRepositoryImpl(container.dynamicStorageRepository, async () => probeCourier);
    return 'open';
  } catch (error) {
    return String(error);
  }
}

const probe: DeliveryProbe = {
  opened: Promise.resolve('opening'),
  classes: {
    TimeSlotGroupDto,
    PendingOperation,
    PendingOperationStatus,
    PendingOperationType,
    LocationPoint,
    StorageKey,
  },
  documents: new OpfsDocumentsDirectory(),
  deviceFiles: new OpfsDeviceFileSystem(),
  online: new DeliveryTaskRepositoryImpl(
    new DeliveryTasksApi(client(import.meta.env.VITE_UAT_DELIVERY_HOST)),
    new TaskApi(client(import.meta.env.VITE_UAT_TASK_HOST, { 'X-User-Category': 'COURIER' })),
    new UploadApi(client(import.meta.env.VITE_UAT_UPLOAD_HOST)),
  ),
};
probe.opened = open(probe).then((state) => {
  document.getElementById('status')!.textContent = state;
  return state;
});
window.deliveryProbe = probe;
