/*
 * Runs the dependency start-up over a fake platform and checks it from three sides: the log lines
 * it leaves, the calls the platform recorded, and the behaviour of the dependencies it returns.
 * Each test gets its own recorder, platform and component holders, so cached components and counts
 * do not carry over. Whatever the start-up reads, such as the flavour, stored values, remote
 * values or a session, has to be set on the platform before `initDependencies` is called.
 * Connectivity and permissions are changed afterwards, to test the finished objects.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { TaskReviewOfflineCacheMissException } from '@/courier_delivery';
import { PermissionsConfiguration, PermissionsFeatureComponentHolder } from '@/feature_permissions';
import { AppEnvironmentFlavour } from '@/foundation';
import { ConsoleLogger, LogManager, LoggerSourceAwareFormatter } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { OfflineStorageOpenException } from '@/offline_storage';
import { PermissionType } from '@/vornex_permissions';
import type { AppComponentHolders } from '../di/holders/app_component_holders';
import { CompositionRoot } from './composition_root';
import { FakeAppPlatform, freshComponentHolders } from './fake_app_platform';

/**
 * Shared by all the tests, as it discards its output; one test also checks that this same object
 * comes back in the dependencies.
 */
const consoleLogger = new ConsoleLogger({ formatter: new LoggerSourceAwareFormatter(7), output: () => undefined });

describe('CompositionRoot', () => {
  let log: RecordingLogDelegate;
  let platform: FakeAppPlatform;
  let holders: AppComponentHolders;
  beforeEach(() => {
    log = new RecordingLogDelegate();
    LogManager.init([log]);
    platform = new FakeAppPlatform();
    holders = freshComponentHolders(platform);
  });
  // Detaches the recorder, so lines logged after a test no longer reach its delegate.
  afterEach(() => LogManager.init([]));

  // Reads `platform` and `holders` when called, so a test can still change the platform first.
  const initDependencies = () => new CompositionRoot(consoleLogger, platform, holders).initDependencies();
  /** A stored session of the courier, as a sign-in leaves it; the start-up reads it. */
  const signInAs = (courierId: string) => {
    // Encodes one token part as base64url JSON. The token joins header, claims and a fixed third
    // part with dots; its `exp` of 4e9 seconds falls in the year 2096, so the session does not run
    // out during a test.
    const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
    const token = `${part({ alg: 'none' })}.${part({ iid: courierId, sub: courierId, iss: 'test', exp: 4e9 })}.sig`;
    return platform.secureStore.write('auth_authToken_v2', token);
  };
  /** The sequence's own lines; the store's answer about keeping its data arrives when it may. */
  const infoLines = () => log.messages('info').filter((line) => !line.startsWith('OfflineStorageContainer:'));
  const diLines = () => log.messages('debug').filter((line) => line.startsWith('DI: '));

  it('opens the offline database once, early when asked, and hands it to its step', async () => {
    const root = new CompositionRoot(consoleLogger, platform, holders);

    root.openOfflineStorageEarly();
    // Checked before anything is awaited: the early call has to begin opening the database at
    // once. The same one-entry list after `initDependencies` shows that the step took over that
    // opening and did not start a second one.
    expect(platform.openedDatabases).toEqual(['courier-offline-storage.db']);
    await root.initDependencies();

    expect(platform.openedDatabases).toEqual(['courier-offline-storage.db']);
  });

  it('logs each step in its order and the time taken in whole milliseconds', async () => {
    // Moves the fake clock while the database opens. The 12.9 ms must appear as 12 in the last
    // line, so the time is cut down to whole milliseconds; rounding would give 13.
    platform.onDatabaseOpen = () => platform.clock.advance(12.9);

    await initDependencies();

    expect(infoLines()).toEqual([
      'Инициализация зависимостей...',
      'Amplitude инициализирован',
      'AuthManager инициализирован',
      'Сеть инициализирована: окружение UAT',
      'Офлайн-хранилище инициализировано',
      'Зависимости инициализированы за 12мс',
    ]);
    // Each component is created once and later requests find it cached. The list is compared in
    // full, so a change in the order in which steps ask for components fails here too.
    expect(diLines()).toEqual([
      'DI: isolate(unknown) created component BaseNetworkComponent',
      'DI: isolate(unknown) using cached component BaseNetworkComponent',
      'DI: isolate(unknown) created component AnalyticsComponent',
      'DI: isolate(unknown) created component AuthComponent',
      'DI: isolate(unknown) using cached component AuthComponent',
      'DI: isolate(unknown) created component StorageComponent',
      'DI: isolate(unknown) using cached component StorageComponent',
      'DI: isolate(unknown) using cached component StorageComponent',
      'DI: isolate(unknown) created component TogglerComponent',
    ]);
    expect(platform.openedDatabases).toEqual(['courier-offline-storage.db']);
  });

  it('hands out the authorisation component’s own manager, with offline support on', async () => {
    const dependencies = await initDependencies();

    expect(holders.auth.offlineSupportEnabled).toBe(true);
    // Compares identity: a second manager with equal contents would not pass.
    expect(dependencies.authManager).toBe(holders.auth.get().authManager);
    expect(dependencies.consoleLogger).toBe(consoleLogger);
  });

  it('sets up the permissions page to ask for location always, as a requirement', async () => {
    await initDependencies();

    expect(PermissionsConfiguration).toEqual({
      permissions: [PermissionType.locationAlways],
      ignoreOptionalToggle: true,
    });
    // This holder is the shared instance, not one of the test's own `holders`, so the page's bloc
    // is closed at the end of the test.
    const bloc = PermissionsFeatureComponentHolder.instance.get().permissionsPageBloc;
    expect(bloc.isClosed).toBe(false);
    await bloc.close();
  });

  describe.each([
    ['development', false, 'UAT', true, ['ff_certificateValidationDisabled', 'ff_proxyValue']],
    ['production', true, 'PROD', false, []],
  ] as const)('in %s', (_, isProduction, environment, keepsGeoHistory, debugReads) => {
    beforeEach(() => {
      platform.isProduction = isProduction;
      // Both settings are stored in either flavour, so the flavour alone decides whether they are
      // read.
      platform.store.values.set('ff_proxyValue', '10.0.0.2:8888');
      platform.store.values.set('ff_certificateValidationDisabled', true);
    });

    it('selects its environment and reads the debug network settings only outside production', async () => {
      await initDependencies();

      expect(infoLines()).toContain(`Сеть инициализирована: окружение ${environment}`);
      // Compared as sets, so neither the order of the reads nor a repeated read matters.
      expect(new Set(platform.store.reads.filter((key) => key.startsWith('ff_')))).toEqual(new Set(debugReads));
    });

    it('keeps a geo history only outside production; the log bridge listens to the task in both', async () => {
      const dependencies = await initDependencies();

      expect(dependencies.geoHistoryRepository !== undefined).toBe(keepsGeoHistory);
      // Outside production the geo history and the log bridge each hold a callback, which makes
      // two; in production only the bridge does. Disposing of them must bring the count back to
      // zero.
      expect(platform.foregroundTask.callbacks.size).toBe(keepsGeoHistory ? 2 : 1);
      dependencies.geoLogBridgeReceiver.dispose();
      dependencies.geoHistoryRepository?.dispose();
      expect(platform.foregroundTask.callbacks.size).toBe(0);
    });
  });

  describe('API time-out', () => {
    // Columns are the name, the expected seconds, the remote value and the expected log lines. An
    // absent value gives 20; the bounds 1 and 120 pass silently; 0 becomes 1 and 300 becomes 120,
    // each with one line.
    it.each([
      ['absent', 20, undefined, []],
      ['1', 1, 1, []],
      ['120', 120, 120, []],
      ['45', 45, 45, []],
      ['0', 1, 0, ['API timeout RC value 0 out of range [1, 120], clamped to 1']],
      ['-5', 1, -5, ['API timeout RC value -5 out of range [1, 120], clamped to 1']],
      ['121', 120, 121, ['API timeout RC value 121 out of range [1, 120], clamped to 120']],
      ['300', 120, 300, ['API timeout RC value 300 out of range [1, 120], clamped to 120']],
    ])('with the remote value %s is %d s on every courier client', async (_, seconds, remote, lines) => {
      if (remote !== undefined) platform.fakeRemoteConfig.activate({ COURIER_API_TIMEOUT_SECONDS: remote });

      const { httpClientManager } = await initDependencies();

      // Leaves the first client out of the check. Every remaining one must use the same limit for
      // connecting, sending and receiving, so 45 seconds gives 45000 three times.
      const [, ...courierClients] = httpClientManager.clients;
      const ms = seconds * 1000;
      expect(courierClients.map((client) => client.options.timeouts)).toEqual(
        courierClients.map(() => ({ connectMs: ms, sendMs: ms, receiveMs: ms })),
      );
      expect(infoLines().filter((line) => line.startsWith('API timeout'))).toEqual(lines);
    });
  });

  it('goes on without Amplitude when it fails to start', async () => {
    const failure = new Error('amplitude refused the key');
    platform.amplitude = { initialize: () => Promise.reject(failure) };

    const dependencies = await initDependencies();

    expect(dependencies.shiftRepository).toBeDefined();
    expect(log.entries.filter((entry) => entry.level === 'error')).toEqual([
      expect.objectContaining({ message: 'Ошибка инициализации Amplitude', error: failure }),
    ]);
    expect(infoLines()).not.toContain('Amplitude инициализирован');
  });

  it.each([
    ['opened at its step', false],
    ['opened early, beside the steps before it', true],
  ])(
    'logs a database that cannot be opened (%s) once, re-throws the same error and builds nothing after it',
    async (_, isOpenedEarly) => {
      const failure = new OfflineStorageOpenException('the store is in use elsewhere');
      platform.failDatabase(failure);
      const root = new CompositionRoot(consoleLogger, platform, holders);
      if (isOpenedEarly) {
        // The wait after this call lets the rejection arrive while nothing awaits it. If the root
        // left that promise without a handler, Vitest would report an unhandled rejection.
        root.openOfflineStorageEarly();
        // Firebase is set up meanwhile: the failure is not heard before its step.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }

      // Turns the rejection into a value, so the next check can tell the very same error object
      // from a wrapped copy.
      const thrown = await root.initDependencies().catch((error: unknown) => error);

      expect(thrown).toBe(failure);
      expect(log.entries.filter((entry) => entry.level === 'error')).toEqual([
        expect.objectContaining({ message: 'Ошибка инициализации зависимостей', error: failure }),
      ]);
      // The network's line being last shows that neither the storage step nor the closing summary
      // was logged.
      expect(infoLines().at(-1)).toBe('Сеть инициализирована: окружение UAT');
      expect(diLines().some((line) => line.includes('StorageComponent'))).toBe(false);
      expect(platform.foregroundTask.callbacks.size).toBe(0);
    },
  );

  it('queues a delivery write made offline in the record’s queue, and holds back that task’s review', async () => {
    await signInAs('agent-7');
    const dependencies = await initDependencies();
    // Goes offline only once the start-up is done; the write below then resolves and leaves its
    // operation in the queue.
    platform.connectivity.setOnline(false);

    await dependencies.deliveryTaskRepository.updateCardReceiver('T1', 'client');

    const queued = await dependencies.uploadQueueRepository.getAllUnprocessed();
    expect(queued.map((operation) => [operation.taskId, operation.type.name])).toEqual([['T1', 'updateCardReceiver']]);
    await expect(dependencies.taskReviewRepository.getTaskReview('T1')).rejects.toBeInstanceOf(
      TaskReviewOfflineCacheMissException,
    );
  });

  it('keeps a queued write for the courier of the session: once signed out it is kept, and shown to nobody', async () => {
    await signInAs('agent-7');
    const dependencies = await initDependencies();
    platform.connectivity.setOnline(false);
    await dependencies.deliveryTaskRepository.updateCardReceiver('T1', 'client');

    await dependencies.authManager.logout({ forceLocalClear: true });

    // The queue shows nothing without a session, yet the raw records below still hold the write
    // under agent-7: signing out hides it and does not delete it.
    expect(await dependencies.uploadQueueRepository.getAllUnprocessed()).toEqual([]);
    const records = dependencies.offlineStorageContainer.dynamicStorageRepository;
    expect((await records.getByEntityType('delivery_pending_op')).map((r) => r.data.courierId)).toEqual(['agent-7']);
  });

  it('lets the delivery tracker run only with location and background location granted', async () => {
    // The tracker's configuration follows the build's flavour.
    AppEnvironmentFlavour.overrideBuildFlavourName(() => 'dev');
    // Registered before the first assertion, so the build's own flavour returns even when the test
    // fails.
    onTestFinished(() => AppEnvironmentFlavour.overrideBuildFlavourName());
    const { deliveryTrackerController } = await initDependencies();
    platform.permissions.states.set('location', 'granted');

    await deliveryTrackerController.startForTask('T1');
    expect(platform.foregroundTask.starts).toHaveLength(0);

    // The state `limited` is enough for background location. The count of one afterwards also
    // shows that the earlier refused call was not started late.
    platform.permissions.states.set('locationAlways', 'limited');
    await deliveryTrackerController.startForTask('T1');
    expect(platform.foregroundTask.starts).toHaveLength(1);
  });
});
