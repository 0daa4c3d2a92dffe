import { HttpClient, HttpTransportException, type HttpInterceptor, type HttpTransportErrorKind } from '@/base_network';
import { LocationPoint } from '@/geolocation';
import { FakeGeolocationRepository } from '@/geolocation/testing';
import { OfflineStorageContainer } from '@/offline_storage';
import { FakeClock } from '@/platform/clock';
import { FakeConnectivity } from '@/platform/connectivity';
import { InMemoryDeviceFileSystem } from '@/platform/device_files';
import { InMemoryDocumentsDirectory, type ISqliteDriver } from '@/platform/sqlite';
import { FakeStoragePersistence } from '@/platform/storage_persistence';
import { DeliveryTasksApi } from '../api/delivery_tasks_api';
import { TaskApi } from '../api/task_api';
import { UploadApi } from '../api/upload_api';
import { DeliveryTaskLocalRepository } from '../local/delivery_task_local_repository';
import { ActiveDeliveryRepositoryImpl } from './active_delivery_repository_impl';
import { ConnectivityServiceImpl } from './connectivity_service_impl';
import { DeliveryOperationReplayer } from './delivery_operation_replayer';
import { DeliveryTaskRepositoryImpl } from './delivery_task_repository_impl';
import { OfflineDeliveryTaskRepository } from './offline_delivery_task_repository';
import { OfflineTaskReviewRepository } from './offline_task_review_repository';
import { TaskReviewRepositoryImpl } from './task_review_repository_impl';
import { UploadQueueRepositoryImpl } from './upload_queue_repository_impl';

/** Where the fake location service puts the courier: Ayala Avenue, Makati. */
export const stackLocation = new LocationPoint(14.5547, 121.0244, Date.parse('2026-03-02T02:29:00Z'), 12);

/**
 * For tests and benchmarks: the delivery data layer as the composition root wires it, over a SQLite
 * driver and the local backend at `origin`, with the fake connectivity, location service, files and
 * clock. `setOnline(false)` takes the phone offline the way a browser does: the connectivity says so
 * and every request fails with a connection error before it is sent.
 */
export class DeliveryTestStack {
  readonly connectivityPlatform: FakeConnectivity;
  readonly geolocation: FakeGeolocationRepository;
  readonly deviceFiles: InMemoryDeviceFileSystem;
  readonly clock: FakeClock;
  readonly container: OfflineStorageContainer;
  readonly cache: DeliveryTaskLocalRepository;
  readonly active: ActiveDeliveryRepositoryImpl;
  readonly queue: UploadQueueRepositoryImpl;
  readonly online: DeliveryTaskRepositoryImpl;
  readonly connectivity: ConnectivityServiceImpl;
  readonly offline: OfflineDeliveryTaskRepository;
  readonly reviews: OfflineTaskReviewRepository;
  readonly replayer: DeliveryOperationReplayer;
  /** The courier the queue sees signed in; undefined while nobody is. */
  courierId: string | undefined = 'courier-1';
  private isNetworkUp = true;
  private readonly failures: { kind: HttpTransportErrorKind; addressPart: string }[] = [];

  private constructor(options: DeliveryTestStackOptions, container: OfflineStorageContainer) {
    this.connectivityPlatform = options.connectivity ?? new FakeConnectivity(['wifi']);
    this.geolocation = options.geolocation ?? new FakeGeolocationRepository(stackLocation);
    this.deviceFiles = options.deviceFiles ?? new InMemoryDeviceFileSystem();
    this.clock = options.clock ?? new FakeClock(Date.parse('2026-03-02T02:30:00Z'));
    this.container = container;
    const cut: HttpInterceptor = {
      onRequest: async (request) => {
        if (!this.isNetworkUp) throw new HttpTransportException({ kind: 'connectionError', requestOptions: request });
        const address = `${request.baseUrl}${request.path}`;
        const failure = this.failures.find((f) => address.includes(f.addressPart));
        if (failure !== undefined) {
          this.failures.splice(this.failures.indexOf(failure), 1);
          throw new HttpTransportException({ kind: failure.kind, requestOptions: request });
        }
        return request;
      },
    };
    const client = (service: string, headers: Record<string, string> = {}) => {
      const timeoutMs = options.timeoutMs ?? 10_000;
      const http = new HttpClient({
        baseUrl: `${options.origin}/${service}`,
        timeouts: { connectMs: timeoutMs, sendMs: timeoutMs, receiveMs: timeoutMs },
        defaultHeaders: { authorization: 'Bearer stack-token', ...headers },
      });
      http.interceptors.push(cut);
      return http;
    };
    const deliveryTasksApi = new DeliveryTasksApi(client('delivery'));
    const records = container.dynamicStorageRepository;
    this.cache = new DeliveryTaskLocalRepository(records);
    this.active = new ActiveDeliveryRepositoryImpl(records);
    this.queue = new UploadQueueRepositoryImpl(records, async () => this.courierId);
    this.online = new DeliveryTaskRepositoryImpl(
      deliveryTasksApi,
      new TaskApi(client('task', { 'X-User-Category': 'COURIER' })),
      new UploadApi(client('upload')),
    );
    this.connectivity = new ConnectivityServiceImpl(this.connectivityPlatform);
    this.offline = new OfflineDeliveryTaskRepository(
      this.online,
      this.cache,
      container.fileStorageRepository,
      this.queue,
      this.connectivity,
      this.geolocation,
      this.active,
      this.deviceFiles,
      this.clock,
    );
    this.reviews = new OfflineTaskReviewRepository(
      new TaskReviewRepositoryImpl(deliveryTasksApi),
      this.connectivity,
      this.queue,
    );
    this.replayer = new DeliveryOperationReplayer(this.offline, this.deviceFiles);
  }

  static async open(options: DeliveryTestStackOptions): Promise<DeliveryTestStack> {
    const container = await OfflineStorageContainer.open(
      options.driver,
      new InMemoryDocumentsDirectory(),
      new FakeStoragePersistence(),
    );
    return new DeliveryTestStack(options, container);
  }

  /** Offline: the connectivity reports no interface and no request leaves the phone. */
  setOnline(isOnline: boolean): void {
    this.isNetworkUp = isOnline;
    this.connectivityPlatform.setOnline(isOnline);
  }

  /** Whether the connectivity platform reports an interface up now. */
  get isReportedOnline(): boolean {
    const kinds = this.connectivityPlatform.current;
    return Array.isArray(kinds) && kinds.some((kind) => kind !== 'none');
  }

  /**
   * Fails the next request whose address contains `addressPart` (any request without one) with a
   * transport error of `kind`, before it is sent: for the time-outs a test cannot wait for.
   */
  failNextRequest(kind: HttpTransportErrorKind, addressPart = ''): void {
    this.failures.push({ kind, addressPart });
  }
}

/** For tests: lets the event loop turn (the store, the backend) until `condition` holds; throws when it never does. */
export async function untilTrue(condition: () => boolean | Promise<boolean>): Promise<void> {
  for (let turn = 0; turn < 5000; turn += 1) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error('untilTrue: the condition never held');
}

export interface DeliveryTestStackOptions {
  /** The local backend, whose delivery, task and upload services sit under "/delivery", "/task" and "/upload". */
  readonly origin: string;
  readonly driver: ISqliteDriver;
  readonly connectivity?: FakeConnectivity;
  readonly geolocation?: FakeGeolocationRepository;
  readonly deviceFiles?: InMemoryDeviceFileSystem;
  readonly clock?: FakeClock;
  /** Every request's connect, send and receive time-out; 10 s unless given. */
  readonly timeoutMs?: number;
}
