import type { ReactNode } from 'react';
import { useMemo } from 'react';
import {
  CannotDeliverScreen,
  CardActivationScreen,
  CardRecipientScreen,
  DeliveryConfirmedScreen,
  DeliveryTasksLoadEvent,
  OrderDetailsScreen,
  RecipientCameraScreen,
  RecipientPhotoScreen,
  ReferralScreen,
  ReviewDeliveryScreen,
  type DeliveryTasksScreenServices,
} from '@/courier_delivery';
import { ExternalAppLauncherService } from '@/courier_external_apps';
import {
  ShiftEarlyFinishScreen,
  ShiftFinishConfirmationScreen,
  ShiftGetReadyScreen,
  ShiftServicesContext,
  UpcomingDeliveriesScreen,
} from '@/courier_shift';
import { AppEnvironmentFlavour } from '@/foundation';
import { BlocProvider, MultiBlocProvider } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigator';
import { ToggleFeaturesServiceContext } from '@/toggle_features';
import type { AppScopeRegistry } from '../core/di/app_scope_registry';
import type { AppPlatform } from '../core/init/app_platform';
import { HomeShiftGate } from '../feature/home/home_shift_gate';
import { PlaceholderScreen, placeholderTestId } from './placeholder_screen';

type Screen = () => ReactNode;
type TaskScreen = (taskId: string) => ReactNode;

/** The screens of the home shell: the home gate, the delivery flow of a task, the shift's own pages. */
export interface HomeScreens {
  /** Around the shell's pages: what every page of it reads. */
  readonly shell: (branch: ReactNode) => ReactNode;
  readonly home: Screen;
  readonly orderDetails: TaskScreen;
  readonly cardRecipient: TaskScreen;
  readonly cardActivation: TaskScreen;
  readonly referral: TaskScreen;
  readonly recipientPhoto: TaskScreen;
  readonly recipientCamera: TaskScreen;
  readonly reviewDelivery: TaskScreen;
  readonly deliveryConfirmed: TaskScreen;
  readonly cannotDeliver: TaskScreen;
  readonly shiftGetReady: Screen;
  readonly shiftUpcomingDeliveries: Screen;
  readonly shiftFinishConfirmation: Screen;
  readonly shiftEarlyFinish: Screen;
  readonly courierProfile: Screen;
}

/** The place every page of the home shell is drawn in. */
function ShellFrame({ children }: { children: ReactNode }): ReactNode {
  return (
    <div data-testid="home_shell" style={{ height: '100%' }}>
      {children}
    </div>
  );
}

/**
 * The app's home screens over the app scope: the shell hands its pages the app-wide state machines
 * (made on the shell's first showing), the toggles and the shift services; each page is given the
 * services it reads. The courier profile is not one of them yet.
 */
export function homeScreens(
  scope: AppScopeRegistry,
  platform: Pick<AppPlatform, 'urlLauncher' | 'deviceFiles' | 'camera'>,
): HomeScreens {
  const { dependencies } = scope;
  const launcher = new ExternalAppLauncherService(platform.urlLauncher);
  const supportChatUrl = import.meta.env.VITE_SUPPORT_CHAT_URL ?? '';
  const shiftServices = {
    shiftRepository: dependencies.shiftRepository,
    openSupportChat: () => void launcher.openUrl(supportChatUrl),
  };
  const taskList = (): DeliveryTasksScreenServices => ({
    analytics: scope.courierAnalyticsService,
    profileRepository: scope.courierProfileRepository,
    navigationAppPreferences: scope.navigationAppPreferenceService,
    launcher,
    supportChatUrl,
    isProduction: AppEnvironmentFlavour.isProduction(),
    offlineStorage: scope.offlineStorageContainer,
  });
  return {
    shell: (branch) => (
      <ShellFrame>
        <ToggleFeaturesServiceContext value={scope.toggleFeaturesService}>
          <ShiftServicesContext value={shiftServices}>
            <AppWideStateMachines scope={scope}>{branch}</AppWideStateMachines>
          </ShiftServicesContext>
        </ToggleFeaturesServiceContext>
      </ShellFrame>
    ),
    home: () => <HomeShiftGate taskList={taskList()} />,
    orderDetails: (id) => (
      <OrderDetailsScreen
        id={id}
        repository={scope.deliveryTaskRepository}
        analytics={scope.courierAnalyticsService}
        navigationAppPreferences={scope.navigationAppPreferenceService}
        launcher={launcher}
      />
    ),
    cardRecipient: (id) => (
      <CardRecipientScreen
        id={id}
        cacheReader={scope.deliveryTaskCacheReader}
        repository={scope.deliveryTaskRepository}
        analytics={scope.courierAnalyticsService}
      />
    ),
    cardActivation: (id) => (
      <CardActivationScreen
        id={id}
        cacheReader={scope.deliveryTaskCacheReader}
        analytics={scope.courierAnalyticsService}
      />
    ),
    referral: (id) => <ReferralScreen id={id} repository={scope.deliveryTaskRepository} />,
    recipientPhoto: (id) => <RecipientPhotoScreen id={id} analytics={scope.courierAnalyticsService} />,
    recipientCamera: (id) => (
      <RecipientCameraScreen
        id={id}
        repository={scope.deliveryTaskRepository}
        files={platform.deviceFiles}
        camera={platform.camera}
        analytics={scope.courierAnalyticsService}
      />
    ),
    reviewDelivery: (id) => (
      <ReviewDeliveryScreen
        id={id}
        reviews={scope.taskReviewRepository}
        repository={scope.deliveryTaskRepository}
        cacheReader={scope.deliveryTaskCacheReader}
        tracker={scope.deliveryTrackerController}
      />
    ),
    deliveryConfirmed: (id) => <DeliveryConfirmedScreen id={id} analytics={scope.courierAnalyticsService} />,
    cannotDeliver: (id) => (
      <CannotDeliverScreen
        id={id}
        repository={scope.deliveryTaskRepository}
        tracker={scope.deliveryTrackerController}
        analytics={scope.courierAnalyticsService}
      />
    ),
    // The task list loads while the courier gets ready.
    shiftGetReady: () => (
      <ShiftPage>
        {(navigation) => (
          <ShiftGetReadyScreen
            onInit={() => scope.deliveryTasksBloc.add(new DeliveryTasksLoadEvent())}
            navigation={navigation}
          />
        )}
      </ShiftPage>
    ),
    shiftUpcomingDeliveries: () => (
      <ShiftPage>{(navigation) => <UpcomingDeliveriesScreen navigation={navigation} />}</ShiftPage>
    ),
    shiftFinishConfirmation: () => (
      <ShiftPage>{(navigation) => <ShiftFinishConfirmationScreen navigation={navigation} />}</ShiftPage>
    ),
    // Today's tasks as the list holds them when the page opens; later changes do not reach it.
    shiftEarlyFinish: () => (
      <ShiftPage>
        {(navigation) => (
          <ShiftEarlyFinishScreen
            remainingTaskCount={scope.deliveryTasksBloc.state.todayTasksCount}
            navigation={navigation}
          />
        )}
      </ShiftPage>
    ),
    courierProfile: placeholderHomeScreens().courierProfile,
  };
}

/** The app-wide state machines the home shell's pages read, from the app scope. */
function AppWideStateMachines({ scope, children }: { scope: AppScopeRegistry; children: ReactNode }): ReactNode {
  const providers = useMemo(
    () => [
      <BlocProvider key="shift" value={scope.shiftBloc} />,
      <BlocProvider key="tasks" value={scope.deliveryTasksBloc} />,
      <BlocProvider key="active" value={scope.activeDeliveryBloc} />,
      <BlocProvider key="pending" value={scope.pendingTasksBloc} />,
    ],
    [scope],
  );
  return <MultiBlocProvider providers={providers}>{children}</MultiBlocProvider>;
}

/** A shift page, which closes itself through its own page's navigator. */
function ShiftPage({ children }: { children: (navigation: ReturnType<typeof useNavigator>) => ReactNode }): ReactNode {
  return children(useNavigator());
}

/**
 * Placeholder pages in place of the home screens, for the development page and the tests that drive
 * the route table by hand, without an app scope.
 */
export function placeholderHomeScreens(): HomeScreens {
  const page = (screen: string): Screen => {
    const testId = placeholderTestId(screen);
    return () => <PlaceholderScreen screen={screen} testId={testId} />;
  };
  const taskPage = (screen: string): TaskScreen => {
    const testId = placeholderTestId(screen);
    return (id) => <PlaceholderScreen screen={screen} testId={testId} given={{ id }} />;
  };
  return {
    shell: (branch) => <ShellFrame>{branch}</ShellFrame>,
    home: page('HomeShiftGate'),
    orderDetails: taskPage('OrderDetailsScreen'),
    cardRecipient: taskPage('CardRecipientScreen'),
    cardActivation: taskPage('CardActivationScreen'),
    referral: taskPage('ReferralScreen'),
    recipientPhoto: taskPage('RecipientPhotoScreen'),
    recipientCamera: taskPage('RecipientCameraScreen'),
    reviewDelivery: taskPage('ReviewDeliveryScreen'),
    deliveryConfirmed: taskPage('DeliveryConfirmedScreen'),
    cannotDeliver: taskPage('CannotDeliverScreen'),
    shiftGetReady: page('ShiftGetReadyScreen'),
    shiftUpcomingDeliveries: page('UpcomingDeliveriesScreen'),
    shiftFinishConfirmation: page('ShiftFinishConfirmationScreen'),
    shiftEarlyFinish: page('ShiftEarlyFinishScreen'),
    courierProfile: page('ProfilePage'),
  };
}
