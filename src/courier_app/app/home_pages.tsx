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
import { courierAppIcon, ProfilePage } from '@/courier_profile';
import {
  ShiftEarlyFinishScreen,
  ShiftFinishConfirmationScreen,
  ShiftGetReadyScreen,
  ShiftServicesContext,
  UpcomingDeliveriesScreen,
} from '@/courier_shift';
import { VersioningWall } from '@/feature_versioning';
import { AppEnvironmentFlavour } from '@/foundation';
import { BlocProvider, MultiBlocProvider } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigator';
import { ToggleFeaturesServiceContext } from '@/toggle_features';
import type { AppScopeRegistry } from '../core/di/app_scope_registry';
import type { AppPlatform } from '../core/init/app_platform';
import { HomeShiftGate } from '../feature/home/home_shift_gate';
import { TrackerLifecycleScope } from '../geo/tracker_lifecycle_scope';
import type { HomeScreens } from './home_screens';
import { ShellFrame } from './home_screens';

/**
 * The app's home screens over the app scope, which the app loads as a chunk of their own. The shell
 * puts the version wall over the tracker's lifecycle scope over its pages and hands them the
 * app-wide state machines (made on the shell's first showing), the toggles and the shift services;
 * each page is given the services it reads.
 */
export function homePages(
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
        <VersioningWall
          createBloc={() => scope.versioningFeatureComposition.createBloc()}
          child={
            <TrackerLifecycleScope service={scope.locationTrackerService}>
              <ToggleFeaturesServiceContext value={scope.toggleFeaturesService}>
                <ShiftServicesContext value={shiftServices}>
                  <AppWideStateMachines scope={scope}>{branch}</AppWideStateMachines>
                </ShiftServicesContext>
              </ToggleFeaturesServiceContext>
            </TrackerLifecycleScope>
          }
        />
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
    courierProfile: () => <CourierProfileRoute scope={scope} />,
  };
}

/**
 * The profile with the app's logout: the profile signs out through the logout clean-up, which also
 * clears what the phone keeps of the courier; once signed out the courier goes to the login, unless
 * the page was closed meanwhile. Leaving the home shell stops the tracker once more, which it allows.
 */
function CourierProfileRoute({ scope }: { scope: AppScopeRegistry }): ReactNode {
  const page = useNavigator();
  return (
    <ProfilePage
      onLogout={() => {
        if (page.isShown()) void page.go('login');
      }}
      onNavigateBack={() => page.pop()}
      appName="Courier App"
      appIcon={courierAppIcon}
      profileRepository={scope.courierProfileRepository}
      authManager={scope.logoutCleanupService}
      navigationAppPreferenceService={scope.navigationAppPreferenceService}
    />
  );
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
