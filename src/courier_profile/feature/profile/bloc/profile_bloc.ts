/*
 * Turns the profile page's events into the states it draws. The current state doubles as the
 * bloc's memory: refresh and logout copy the profile and navigation app out of it before they
 * emit, so a failure can put them back on screen. The repository keeps a cache of its own, which a
 * load may use, a refresh goes past and a finished logout clears. Failures of these three end in
 * an error state, while trouble with the preference store is only logged.
 */
import type { AuthManager } from '@/auth';
import { LogoutException } from '@/auth';
import { NavigationApp, type NavigationAppPreferenceService } from '@/courier_external_apps';
import { logger } from '@/log_service';
import { Bloc, type Emit, sequential } from '@/platform/bloc';
import type { CourierProfile } from '../../../domain/entity/courier_profile';
import type { CourierProfileRepository } from '../../../domain/repository/courier_profile_repository';
import {
  ProfileEvent,
  ProfileLoadEvent,
  ProfileLogoutEvent,
  ProfileNavAppChangedEvent,
  ProfileRefreshEvent,
} from './profile_event';
import {
  ProfileStateError,
  ProfileStateLoaded,
  ProfileStateLoggedOut,
  ProfileStateLoggingOut,
  ProfileStateProcessing,
  ProfileStateRefreshing,
  type ProfileState,
} from './profile_state';

/** The profile page: the courier's profile, their default navigation app and the logout. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(
    private readonly repository: CourierProfileRepository,
    private readonly authManager: Pick<AuthManager, 'logout'>,
    private readonly navigationApps: NavigationAppPreferenceService,
  ) {
    super(new ProfileStateProcessing());
    // One queue for every event: a logout pressed during a refresh waits for the refresh to end.
    this.on(ProfileEvent, (event, emit) => this.handle(event, emit), sequential());
  }

  /**
   * Each branch is awaited because the queue starts the next event once this promise settles;
   * without the await, events would overlap.
   */
  private async handle(event: ProfileEvent, emit: Emit<ProfileState>): Promise<void> {
    if (event instanceof ProfileLoadEvent) await this.load(emit);
    else if (event instanceof ProfileRefreshEvent) await this.refresh(emit);
    else if (event instanceof ProfileLogoutEvent) await this.logout(emit);
    else if (event instanceof ProfileNavAppChangedEvent) await this.changeNavApp(event.app, emit);
  }

  private async load(emit: Emit<ProfileState>): Promise<void> {
    // Replaces whatever was shown, which is why a failed load has no profile or app to keep.
    emit(new ProfileStateProcessing());
    try {
      const profile = await this.repository.getProfile();
      // The preference read handles its own failure, so a broken store does not turn a fetched
      // profile into an error.
      emit(new ProfileStateLoaded(profile, await this.preferenceOrDefault()));
    } catch (error) {
      emit(new ProfileStateError(error, undefined, undefined, false));
    }
  }

  private async refresh(emit: Emit<ProfileState>): Promise<void> {
    // Must be read before the emit below. Once the loader is the current state, there is nothing
    // left in it to copy.
    const cached = this.cachedProfileData();
    emit(
      cached.profile !== undefined && cached.navApp !== undefined
        ? new ProfileStateRefreshing(cached.profile, cached.navApp)
        : new ProfileStateProcessing(),
    );
    try {
      const profile = await this.repository.getProfile({ forceRefresh: true });
      // The app already on screen wins. The store is read only when the state held none, for
      // example after a failed first load.
      emit(new ProfileStateLoaded(profile, cached.navApp ?? (await this.preferenceOrDefault())));
    } catch (error) {
      emit(new ProfileStateError(error, cached.profile, cached.navApp, false));
    }
  }

  private async logout(emit: Emit<ProfileState>): Promise<void> {
    // Taken before the emit, since the logging-out state is not one that cachedProfileData reads,
    // and the catch below would restore nothing.
    const cached = this.cachedProfileData();
    emit(new ProfileStateLoggingOut(cached.profile, cached.navApp));
    try {
      await this.authManager.logout({ forceLogoutOnUnrecoverableToken: true });
      // Only a finished logout forgets the profile: a failed one leaves the courier signed in.
      this.repository.clearCache();
      emit(new ProfileStateLoggedOut());
    } catch (error) {
      logger.logError('Failed logout', { error, stackTrace: error instanceof Error ? error.stack : undefined });
      // The flag tells a failed sign-out from other trouble on the way: LogoutRateLimitedException
      // gives true, a SecureStoreException gives false. Both leave the previous profile in place.
      emit(new ProfileStateError(error, cached.profile, cached.navApp, error instanceof LogoutException));
    }
  }

  private async changeNavApp(app: NavigationApp, emit: Emit<ProfileState>): Promise<void> {
    try {
      // Saved before anything is shown. If the write fails, the method returns and the page keeps
      // the old app.
      await this.navigationApps.setPreference(app);
    } catch (error) {
      logger.logError('Failed to save navigation app preference.', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      return;
    }
    // The queue keeps other events from changing the state during the save. In a state without a
    // profile nothing is emitted; the saved app appears when a later load reads the store.
    const state = this.state;
    if (state instanceof ProfileStateLoaded) emit(new ProfileStateLoaded(state.profile, app));
    else if (state instanceof ProfileStateRefreshing) emit(new ProfileStateRefreshing(state.profile, app));
    else if (state instanceof ProfileStateError && state.profile !== undefined) {
      emit(new ProfileStateError(state.error, state.profile, app, state.isLogoutError));
    }
  }

  /** The stored default app; a store that cannot be read means asking every time. */
  private async preferenceOrDefault(): Promise<NavigationApp> {
    try {
      // The await is needed: a promise returned without it would reject outside this try, and the
      // default would not be used.
      return await this.navigationApps.getPreference();
    } catch (error) {
      // The profile still shows; asking every time is the app's default anyway.
      logger.logWarning(`ProfileBloc: navigation app preference unreadable: ${String(error)}`);
      return NavigationApp.askEveryTime;
    }
  }

  /** What the page shows of a loaded, refreshing or failed state; nothing for the others. */
  private cachedProfileData(): { profile?: CourierProfile; navApp?: NavigationApp } {
    const state = this.state;
    if (
      state instanceof ProfileStateLoaded ||
      state instanceof ProfileStateRefreshing ||
      state instanceof ProfileStateError
    ) {
      // After a failed first load both fields are undefined here, so callers must check them even
      // when the state is an error.
      return { profile: state.profile, navApp: state.navApp };
    }
    return {};
  }
}
