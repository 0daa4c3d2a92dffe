// A development-only page that runs the hand-over screens (card recipient, card activation,
// referrals, photo instructions and camera), the review and the delivery confirmation over the
// delivery data layer as the app wires it: the offline repository on the browser's offline store,
// the local backend, the browser's connectivity, location service and camera, and the app's stack
// navigator. A stand-in task list starts a hand-over or opens a review and replays the queue; the
// location tracker is left out. Never in a production build.
import type { ReactNode } from 'react';
import { StrictMode, useMemo, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { RecordingAnalyticsSender } from '@/analytics/testing';
import { HttpClient } from '@/base_network';
import { CourierAnalyticsService, LocalizationsScope } from '@/courier_core';
import {
  CardActivationScreen,
  CardRecipientScreen,
  ConnectivityServiceImpl,
  DeliveryNavigationContext,
  DeliveryOperationReplayer,
  DeliveryTaskLocalRepository,
  DeliveryTaskRepositoryImpl,
  DeliveryConfirmedScreen,
  DeliveryTasksApi,
  DeliveryTasksBloc,
  OfflineDeliveryTaskRepository,
  OfflineTaskReviewRepository,
  RecipientCameraScreen,
  RecipientPhotoScreen,
  ReferralScreen,
  ReviewDeliveryScreen,
  SyncManagerBloc,
  SyncTriggerAdapter,
  TaskApi,
  TaskReviewRepositoryImpl,
  UploadApi,
  UploadQueueRepositoryImpl,
  ActiveDeliveryRepositoryImpl,
  type DeliveryNavigation,
} from '@/courier_delivery';
import { FakeDeliveryTrackerController } from '@/courier_delivery/testing';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { OfflineStorageContainer } from '@/offline_storage';
import { OfflineStorageDatabase } from '@/offline_storage/testing';
import { BlocProvider } from '@/platform/bloc';
import { BrowserCamera } from '@/platform/camera';
import { SystemClock } from '@/platform/clock';
import { BrowserConnectivity } from '@/platform/connectivity';
import { OpfsDeviceFileSystem } from '@/platform/device_files';
import { DialogHost } from '@/platform/dialog';
import {
  FakeNavigatorHistory,
  NavigatorView,
  type RouteConfig,
  type RouteState,
  StackNavigator,
  useNavigator,
} from '@/platform/navigator';
import { FakeRemoteConfig } from '@/platform/remote_config';
import { BrowserSqliteDriver, OpfsDocumentsDirectory } from '@/platform/sqlite';
import { BrowserStoragePersistence } from '@/platform/storage_persistence';
import { ToggleFeaturesServiceContext, ToggleFeaturesServiceImpl } from '@/toggle_features';
import {
  ModalSheetHost,
  modalSheetNavigator,
  PageTransitionStack,
  VornexThemeProvider,
  VornexThemeScope,
} from '@/ui_kit';
import { BrowserPositionSource } from '../shift_gate/browser_position_source';

/** The harness has no session: everything it queues belongs to this one courier. */
const harnessCourier = 'harness-courier';

/** What a browser test reads of the page and does to it. */
interface HandOverHarness {
  /** The analytics events sent so far, as "name" or "name:retake_count". */
  events: () => string[];
  /** The queued writes not yet sent, as "type:taskId", oldest first. */
  queued: () => Promise<string[]>;
}

/**
 * Lets page scripts and tests use the property with its type. It is assigned in main after the
 * services open, so a test has to wait for it to exist.
 */
declare global {
  interface Window {
    handOverHarness: HandOverHarness;
  }
}

const log = new RecordingLogDelegate();
// Runs while the module loads, before main opens the services, so the recorder is in place for
// what they log.
LogManager.init([log]);
const params = new URLSearchParams(window.location.search);
const remoteConfig = new FakeRemoteConfig();
// Both features are on unless the address turns them off: ?activate=off makes the first flag
// false, while a missing parameter or any other value leaves it true. The flags are read once, so
// a change needs a reload.
remoteConfig.activate({
  COURIER_ACTIVATE_CARD_ACTIVE: params.get('activate') !== 'off',
  COURIER_ADD_REFERRAL_ENABLED: params.get('referral') !== 'off',
});
/**
 * Shared by the analytics service, which writes to it, and the harness's events function, which
 * reads it back.
 */
const sender = new RecordingAnalyticsSender();

/**
 * Builds a separate client for each host. Extra headers are spread last, so a caller can add one,
 * as the task host does with X-User-Category, or replace the default authorization.
 */
function client(baseUrl: string | undefined, headers: Record<string, string> = {}): HttpClient {
  return new HttpClient({
    baseUrl: baseUrl ?? '',
    timeouts: { connectMs: 10_000, sendMs: 10_000, receiveMs: 10_000 },
    // The local backend takes any bearer token, and this page has no sign-in.
    defaultHeaders: { authorization: 'Bearer hand-over-harness', ...headers },
  });
}

/**
 * Opens storage first and then builds the services from the bottom up, since each layer takes the
 * ones before it. It is meant to run once per page: the screens, the queue and the sync manager
 * have to share these same instances to see each other's writes.
 */
async function openServices() {
  const driver = await BrowserSqliteDriver.open(OfflineStorageDatabase.fileName);
  const container = await OfflineStorageContainer.open(
    driver,
    new OpfsDocumentsDirectory(),
    new BrowserStoragePersistence(),
  );
  // The task cache, the upload queue and the active delivery record are all kept in this one
  // repository.
  const records = container.dynamicStorageRepository;
  const deviceFiles = new OpfsDeviceFileSystem();
  const cache = new DeliveryTaskLocalRepository(records);
  // The queue asks for the courier through an async function, so the fixed id is wrapped in one.
  const queue = new UploadQueueRepositoryImpl(records, async () => harnessCourier);
  const connectivity = new ConnectivityServiceImpl(new BrowserConnectivity());
  // One instance serves both the task repository and the review repository below.
  const deliveryTasksApi = new DeliveryTasksApi(client(import.meta.env.VITE_UAT_DELIVERY_HOST));
  // Wraps the network repository and adds the cache, file storage, queue and connectivity that
  // offline work needs. The screens are given this outer object and not the inner one.
  const repository = new OfflineDeliveryTaskRepository(
    new DeliveryTaskRepositoryImpl(
      deliveryTasksApi,
      new TaskApi(client(import.meta.env.VITE_UAT_TASK_HOST, { 'X-User-Category': 'COURIER' })),
      new UploadApi(client(import.meta.env.VITE_UAT_UPLOAD_HOST)),
    ),
    cache,
    container.fileStorageRepository,
    queue,
    connectivity,
    new BrowserPositionSource(),
    new ActiveDeliveryRepositoryImpl(records),
    deviceFiles,
    new SystemClock(),
  );
  // The replayer works through the same repository and device files that the screens use, and the
  // manager takes the same queue. A write queued by a screen is therefore one that a later sync
  // can find.
  const syncManager = new SyncManagerBloc(connectivity, queue, new DeliveryOperationReplayer(repository, deviceFiles));
  return {
    cache,
    queue,
    repository,
    reviews: new OfflineTaskReviewRepository(new TaskReviewRepositoryImpl(deliveryTasksApi), connectivity, queue),
    tasks: new DeliveryTasksBloc(repository, queue, connectivity),
    // The page runs no location tracker: its stop after a delivery is the tracker's own business.
    tracker: new FakeDeliveryTrackerController(),
    deviceFiles,
    camera: new BrowserCamera(deviceFiles),
    sync: new SyncTriggerAdapter(syncManager),
    analytics: new CourierAnalyticsService(sender),
  };
}

/**
 * Derived from the function's result, so a service added to the returned object is typed for the
 * routes at once.
 */
type Services = Awaited<ReturnType<typeof openServices>>;

/** The delivery navigation of the page it is drawn in, over the app's stack navigator. */
function PageDeliveryNavigation({ children }: { children: ReactNode }): ReactNode {
  const page = useNavigator();
  // Memoised on the navigator so that the context value keeps its identity between renders. A
  // fresh object each time would make every consumer of the context render again.
  const navigation = useMemo<DeliveryNavigation>(() => {
    // Covers the plain case of stacking a page for a task. The navigator's promise is dropped with
    // void, because these navigation methods return nothing.
    const push = (name: string, id: string) => void page.push(name, { pathParameters: { id } });
    return {
      goHome: () => void page.go('home'),
      navigateBack: () => void page.maybePop(),
      navigateToRoot: () => page.popToFirst(),
      // The route table here has no order details page, so this opens the first hand-over screen
      // instead.
      openOrderDetails: (id) => push('card-recipient', id),
      openCardRecipient: (id) => push('card-recipient', id),
      openCardActivation: (id) => push('card-activation', id),
      openReferral: (id) => push('referral', id),
      openRecipientPhoto: (id) => push('recipient-photo', id),
      openRecipientCamera: (id) => push('recipient-camera', id),
      // Unlike the other open methods this one replaces the current page, so the screen that asked
      // for the review is not left beneath it.
      openReviewDelivery: (id) => void page.replace('review-delivery', { pathParameters: { id } }),
      goToDeliveryConfirmed: (id) => void page.go('delivery-confirmed', { pathParameters: { id } }),
      // These two do nothing, because the harness has no route for either destination.
      openCannotDeliver: () => undefined,
      openProfile: () => undefined,
    };
  }, [page]);
  return <DeliveryNavigationContext value={navigation}>{children}</DeliveryNavigationContext>;
}

/**
 * For /card-recipient/TSK-1001 this gives "TSK-1001". The fallback satisfies the type; the routes
 * that use it all declare :id.
 */
function taskOf(state: RouteState): string {
  return state.pathParameters.id ?? '';
}

function routes(services: Services): RouteConfig[] {
  const page = (build: (id: string) => ReactNode) => (state: RouteState) => (
    <PageDeliveryNavigation>{build(taskOf(state))}</PageDeliveryNavigation>
  );
  return [
    { path: '/', name: 'home', builder: () => <TaskListStandIn services={services} /> },
    {
      path: '/card-recipient/:id',
      name: 'card-recipient',
      builder: page((id) => (
        <CardRecipientScreen
          id={id}
          cacheReader={services.cache}
          repository={services.repository}
          analytics={services.analytics}
        />
      )),
    },
    {
      path: '/card-activation/:id',
      name: 'card-activation',
      builder: page((id) => (
        <CardActivationScreen id={id} cacheReader={services.cache} analytics={services.analytics} />
      )),
    },
    {
      path: '/referral/:id',
      name: 'referral',
      builder: page((id) => <ReferralScreen id={id} repository={services.repository} />),
    },
    {
      path: '/recipient-photo/:id',
      name: 'recipient-photo',
      builder: page((id) => <RecipientPhotoScreen id={id} analytics={services.analytics} />),
    },
    {
      path: '/recipient-camera/:id',
      name: 'recipient-camera',
      builder: page((id) => (
        <RecipientCameraScreen
          id={id}
          repository={services.repository}
          files={services.deviceFiles}
          camera={services.camera}
          analytics={services.analytics}
        />
      )),
    },
    {
      path: '/review-delivery/:id',
      name: 'review-delivery',
      builder: page((id) => (
        <ReviewDeliveryScreen
          id={id}
          reviews={services.reviews}
          repository={services.repository}
          cacheReader={services.cache}
          tracker={services.tracker}
        />
      )),
    },
    {
      path: '/delivery-confirmed/:id',
      name: 'delivery-confirmed',
      builder: page((id) => <DeliveryConfirmedScreen id={id} analytics={services.analytics} />),
    },
  ];
}

/**
 * Stands in for the task list: loads the day's tasks into the cache, starts a hand-over or opens a
 * review, replays the queue.
 */
function TaskListStandIn({ services }: { services: Services }): ReactNode {
  const page = useNavigator();
  // Holds the number of time slots from the last load, not the number of tasks. At 0, before a
  // load or after an empty one, the line below stays hidden.
  const [loaded, setLoaded] = useState(0);
  const start = async (id: string) => {
    // Waits for the load before opening the screen, which reads its task through the cache. If the
    // load rejects, the push is not reached.
    await services.repository.getTodayTasks();
    await page.push('card-recipient', { pathParameters: { id } });
  };
  return (
    <main className="harness-page" data-testid="harness_task_list">
      <h1>Tasks</h1>
      {['TSK-1001', 'TSK-1002'].map((id) => (
        <button key={id} type="button" data-testid={`harness_start_${id}`} onClick={() => void start(id)}>
          Hand over {id}
        </button>
      ))}
      {/* Opened from here, a review can be opened while the page is offline. */}
      <button
        type="button"
        data-testid="harness_review_TSK-1002"
        onClick={() => void page.push('review-delivery', { pathParameters: { id: 'TSK-1002' } })}
      >
        Review TSK-1002
      </button>
      <button
        type="button"
        data-testid="harness_load_tasks"
        onClick={() => void services.repository.getTodayTasks().then((groups) => setLoaded(groups.length))}
      >
        Load tasks
      </button>
      {loaded > 0 && <p data-testid="harness_tasks_loaded">{loaded} time slots loaded</p>}
      <button type="button" data-testid="harness_resubmit" onClick={() => services.sync.requestSync()}>
        Reupload tasks
      </button>
      <SyncResults services={services} />
    </main>
  );
}

/**
 * Prints the class name of each sync result in order of arrival, joined by commas, so a test can
 * read the outcome from the page.
 */
function SyncResults({ services }: { services: Services }): ReactNode {
  // Adapts the result stream to the subscribe and snapshot pair that useSyncExternalStore expects.
  // The memo keeps the list and both functions stable across renders; rebuilding them each time
  // would lose the earlier results.
  const results = useMemo(() => {
    const seen: string[] = [];
    const listeners = new Set<() => void>();
    services.sync.results.subscribe((result) => {
      // The name is added before the listeners run, because React takes a new snapshot when it is
      // notified and must find the result already there.
      seen.push(result.constructor.name);
      for (const listener of listeners) listener();
    });
    return {
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      // Joining gives a string, which compares by value, so an unchanged list yields an equal
      // snapshot. Returning a newly built array would look like a change on each read and make
      // React render without end.
      snapshot: () => seen.join(','),
    };
  }, [services]);
  const text = useSyncExternalStore(results.subscribe, results.snapshot);
  return <p data-testid="harness_sync_results">{text}</p>;
}

/**
 * Checks the root element, opens the services, publishes the test handle, then starts the router
 * and renders. A missing root fails before storage is opened, and the handle exists before the
 * first screen appears.
 */
async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (container === null) throw new Error('hand-over harness: no #root element');
  const services = await openServices();
  window.handOverHarness = {
    // Keeps the calls of kind 'send' and drops the others by mapping them to an empty array. An
    // event named "x" with a retake_count of 2 reads "x:2"; without that parameter it reads "x". A
    // count of 0 is still printed, since the test is for undefined.
    events: () =>
      sender.calls.flatMap((call) =>
        call.kind === 'send'
          ? [call.params?.retake_count === undefined ? call.name : `${call.name}:${String(call.params.retake_count)}`]
          : [],
      ),
    // Reads the queue again on each call, so the answer reflects that moment and not the time when
    // the page loaded.
    queued: async () => (await services.queue.getAllUnprocessed()).map((op) => `${op.type.name}:${op.taskId}`),
  };
  // The modal sheet navigator is registered as an overlay, and the matching ModalSheetHost is
  // mounted in the tree below, so the two belong together.
  const router = new StackNavigator({
    routes: routes(services),
    // Kept in memory: the page's own address must stay this page's, so a reload comes back here.
    history: new FakeNavigatorHistory(),
    overlays: [modalSheetNavigator],
  });
  // Not awaited, so rendering begins without waiting for the first navigation to settle.
  void router.start('/');
  // The nesting counts: the theme, texts, feature flags, dialog and sheet hosts and the tasks bloc
  // all wrap NavigatorView, so each routed page can reach them. The bloc comes from the services
  // and is not made here, so a new render keeps the same one.
  createRoot(container).render(
    <StrictMode>
      <VornexThemeProvider
        builder={(context, theme) => (
          <VornexThemeScope data={theme.asThemeData(context)}>
            <LocalizationsScope deviceLocale={navigator.language}>
              <ToggleFeaturesServiceContext value={new ToggleFeaturesServiceImpl(remoteConfig)}>
                <DialogHost>
                  <ModalSheetHost>
                    <BlocProvider value={services.tasks}>
                      <NavigatorView navigator={router} stack={PageTransitionStack} />
                    </BlocProvider>
                  </ModalSheetHost>
                </DialogHost>
              </ToggleFeaturesServiceContext>
            </LocalizationsScope>
          </VornexThemeScope>
        )}
      />
    </StrictMode>,
  );
}

void main();
