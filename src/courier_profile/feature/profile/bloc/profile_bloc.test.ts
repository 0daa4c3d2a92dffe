/*
 * Runs ProfileBloc, and ProfileAvatarBloc beside it, against a real HTTP backend started inside
 * the test process. A signed-in courier session supplies the repository and the auth manager,
 * while preferences and logs are held in memory. Events go in through nextStates, which gives back
 * the next states the bloc shows. The tests compare those states, then look at the backend's
 * journal, the preference store or the session to see what happened behind them. Failures come
 * from answers scripted on the backend or from faults set on the in-memory stores, and they must
 * be set before the event that is to meet them.
 */
import type { AddressInfo } from 'node:net';
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createBackend, type LocalBackend } from '../../../../../backend/src/server';
import { createAuthModule } from '../../../../../backend/src/routes/auth';
import {
  courierProfilePath,
  createCourierProfileModule,
  seededCourier,
} from '../../../../../backend/src/routes/courier_profile';
import { LogoutRateLimitedException } from '@/auth';
import { NavigationApp, NavigationAppPreferenceService } from '@/courier_external_apps';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { nextStates } from '@/platform/bloc/testing';
import { InMemoryPreferences, type PreferenceValue } from '@/platform/preferences';
import { SecureStoreException } from '@/platform/secure_store';
import { CourierProfile } from '../../../domain/entity/courier_profile';
import {
  CourierProfileNetworkException,
  CourierProfileUnknownException,
} from '../../../domain/exception/courier_profile_exception';
import { type LocalCourierSession, localCourierSession } from '../../../testing/local_courier_session';
import { ProfileAvatarBloc, ProfileAvatarLoadEvent, ProfileAvatarState } from '../../avatar/bloc/profile_avatar_bloc';
import { ProfileBloc } from './profile_bloc';
import { ProfileLoadEvent, ProfileLogoutEvent, ProfileNavAppChangedEvent, ProfileRefreshEvent } from './profile_event';
import {
  ProfileStateError,
  ProfileStateLoaded,
  ProfileStateLoggedOut,
  ProfileStateLoggingOut,
  ProfileStateProcessing,
  ProfileStateRefreshing,
} from './profile_state';

/**
 * The tests seed and read the preference store directly under this key, so it must match the one
 * NavigationAppPreferenceService uses.
 */
const navKey = 'NavigationAppPreferenceService.navigationApp';
const logoutPath = '/auth/agent/v1/sessions/logout';

let backend: LocalBackend;
let session: LocalCourierSession;
let preferences: InMemoryPreferences;
let log: RecordingLogDelegate;
let seeded: CourierProfile;
let blocs: ProfileBloc[];

// The order matters: the backend must listen before its port can be read, and the session needs
// that port to sign in. Port 0 lets the system pick a free one, so parallel runs do not collide.
beforeEach(async () => {
  log = new RecordingLogDelegate();
  LogManager.init([log]);
  backend = await createBackend({ modules: [createAuthModule(), createCourierProfileModule()], say: () => {} });
  await backend.app.listen({ host: '127.0.0.1', port: 0 });
  session = await localCourierSession(`http://127.0.0.1:${(backend.app.server.address() as AddressInfo).port}`);
  preferences = new InMemoryPreferences();
  // The id comes from the signed-in session and the other fields from the backend's seed, so
  // comparing a state with this profile checks the whole path from answer to entity.
  seeded = new CourierProfile(
    await session.authManager.getAgentId(),
    seededCourier.fullName,
    seededCourier.email,
    seededCourier.phoneNumber,
  );
  blocs = [];
});

// Blocs close first, so none is still working against the backend when it shuts down.
afterEach(async () => {
  await Promise.all(blocs.map((bloc) => bloc.close()));
  await backend.app.close();
});

/**
 * Reads `session` and `preferences` at the moment of the call: a test that replaces the
 * preferences must do so before it calls this. The bloc is remembered in `blocs` so that afterEach
 * closes it.
 */
function newBloc(): ProfileBloc {
  const bloc = new ProfileBloc(
    session.repository,
    session.authManager,
    new NavigationAppPreferenceService(preferences),
  );
  blocs.push(bloc);
  return bloc;
}

/**
 * Waits until the first load has ended, so the states a test collects next belong to its own
 * events. That load costs one profile request, which later counts include.
 */
async function loadedBloc(): Promise<ProfileBloc> {
  const bloc = newBloc();
  await nextStates(bloc, 1, new ProfileLoadEvent());
  return bloc;
}

/**
 * Counts the profile requests that reached the backend, scripted failures included. A profile
 * served from the repository's cache adds nothing.
 */
const profileRequests = () => backend.journal.list({ method: 'GET', pathPrefix: courierProfilePath }).length;
/**
 * A scripted answer serves one request; the next one gets the seeded courier again. Several tests
 * rely on this to fail once and then succeed.
 */
const scriptProfile = (answer: { status?: number; body?: unknown }) =>
  backend.scripts.add({ method: 'GET', path: courierProfilePath, ...answer });

describe('ProfileBloc', () => {
  describe('load', () => {
    it.each<[string, Record<string, PreferenceValue>, NavigationApp]>([
      ['no stored app', {}, NavigationApp.askEveryTime],
      ['Waze stored', { [navKey]: 'waze' }, NavigationApp.waze],
      ['Google Maps stored', { [navKey]: 'googleMaps' }, NavigationApp.googleMaps],
    ])('shows the profile with %s', async (_, stored, app) => {
      // Must come before newBloc, which hands the current store to the preference service.
      preferences = new InMemoryPreferences(stored);
      // One state is enough: the loader that a first load emits equals the bloc's initial state,
      // so the loaded state is the first new one.
      expect(await nextStates(newBloc(), 1, new ProfileLoadEvent())).toEqual([new ProfileStateLoaded(seeded, app)]);
    });

    it('asks every time when the preference cannot be read', async () => {
      preferences.failReads(new Error('IndexedDB closed'));
      expect(await nextStates(newBloc(), 1, new ProfileLoadEvent())).toEqual([
        new ProfileStateLoaded(seeded, NavigationApp.askEveryTime),
      ]);
    });

    // An error status counts as a network failure. An answer that arrives but holds no usable
    // courier, such as an empty list or an object in place of a list, counts as unknown.
    it.each<[string, { status?: number; body?: unknown }, abstract new (...args: never[]) => Error]>([
      ['an error status', { status: 500 }, CourierProfileNetworkException],
      ['an empty list', { body: [] }, CourierProfileUnknownException],
      ['a bad body', { body: { courierId: 'c-1' } }, CourierProfileUnknownException],
    ])('fails without a profile on %s', async (_, answer, type) => {
      scriptProfile(answer);
      const [state] = await nextStates(newBloc(), 1, new ProfileLoadEvent());
      expect(state).toEqual(new ProfileStateError(expect.any(type), undefined, undefined, false));
    });

    it('shows the profile the avatar already loaded without a request of its own', async () => {
      const avatar = new ProfileAvatarBloc(session.repository);
      // firstValueFrom subscribes at once, so the stream is already being watched when the event
      // is added on the next line.
      const avatarStates = firstValueFrom(avatar.stream);
      avatar.add(new ProfileAvatarLoadEvent());
      expect(await avatarStates).toEqual(new ProfileAvatarState(seeded));

      await nextStates(newBloc(), 1, new ProfileLoadEvent());
      // Both blocs share one repository: the avatar's load filled its cache, and the page's load
      // was answered from there. A second request would make this 2.
      expect(profileRequests()).toBe(1);
      await avatar.close();
    });
  });

  describe('refresh', () => {
    it('keeps the profile shown while it fetches anew, then shows the fresh one', async () => {
      preferences = new InMemoryPreferences({ [navKey]: 'waze' });
      const bloc = await loadedBloc();
      // The answer is a list with one courier, the shape the repository expects. The changed name
      // tells the fetched profile from the cached one.
      scriptProfile({ body: [{ ...seeded, fullName: 'Maria C. Santos' }] });
      // The app shown is the one already loaded, not read again.
      preferences.values.delete(navKey);

      // With the key deleted, another read of the store would give askEveryTime, so waze can only
      // have come from the state before the refresh. The spread copy is a plain object, hence the
      // cast; toEqual does not compare classes.
      expect(await nextStates(bloc, 2, new ProfileRefreshEvent())).toEqual([
        new ProfileStateRefreshing(seeded, NavigationApp.waze),
        new ProfileStateLoaded({ ...seeded, fullName: 'Maria C. Santos' } as CourierProfile, NavigationApp.waze),
      ]);
      // One request for the load and one for the refresh: a forced fetch goes past the cache that
      // the load had filled.
      expect(profileRequests()).toBe(2);
    });

    it('keeps the profile with the error when the refresh fails', async () => {
      const bloc = await loadedBloc();
      // Scripted after loadedBloc, or the first load would use up the failure and the refresh
      // would succeed.
      scriptProfile({ status: 502 });
      const states = await nextStates(bloc, 2, new ProfileRefreshEvent());
      expect(states).toEqual([
        new ProfileStateRefreshing(seeded, NavigationApp.askEveryTime),
        new ProfileStateError(expect.any(CourierProfileNetworkException), seeded, NavigationApp.askEveryTime, false),
      ]);
    });

    it('shows the loader while it fetches when nothing was shown', async () => {
      const bloc = newBloc();
      scriptProfile({ status: 500 });
      await nextStates(bloc, 1, new ProfileLoadEvent());
      // Stored only after the failed load. That load left no app in the state, so the refresh has
      // to read the store and finds googleMaps there.
      preferences.values.set(navKey, 'googleMaps');

      expect(await nextStates(bloc, 2, new ProfileRefreshEvent())).toEqual([
        new ProfileStateProcessing(),
        new ProfileStateLoaded(seeded, NavigationApp.googleMaps),
      ]);
    });
  });

  describe('logout', () => {
    it('signs out on the server and locally, then forgets the profile', async () => {
      const bloc = await loadedBloc();

      expect(await nextStates(bloc, 2, new ProfileLogoutEvent())).toEqual([
        new ProfileStateLoggingOut(seeded, NavigationApp.askEveryTime),
        new ProfileStateLoggedOut(),
      ]);
      expect(backend.journal.list({ pathPrefix: logoutPath })).toMatchObject([{ statusCode: 204 }]);
      expect([await session.authManager.isAuthenticated(), await session.authManager.isAuthorized()]).toEqual([
        false,
        false,
      ]);
      // Signing in again and asking for the profile shows whether the cache was emptied: a kept
      // profile would leave the count at 1, while a forgotten one needs a second request.
      await session.signIn();
      await session.repository.getProfile();
      expect(profileRequests()).toBe(2);
    });

    it('keeps the courier signed in with the profile when the server refuses the logout', async () => {
      const bloc = await loadedBloc();
      // The 429 surfaces as LogoutRateLimitedException, which the bloc counts as a logout error,
      // so the last argument of the expected state is true.
      backend.scripts.add({ method: 'POST', path: logoutPath, status: 429 });

      expect(await nextStates(bloc, 2, new ProfileLogoutEvent())).toEqual([
        new ProfileStateLoggingOut(seeded, NavigationApp.askEveryTime),
        new ProfileStateError(expect.any(LogoutRateLimitedException), seeded, NavigationApp.askEveryTime, true),
      ]);
      expect(log.messages('error')).toEqual(['Failed logout']);
      expect(await session.authManager.isAuthorized()).toBe(true);
      // The refused logout must not touch the cache. This call is answered from it, and the count
      // stays at the 1 request of the first load.
      await session.repository.getProfile();
      expect(profileRequests()).toBe(1);
    });

    it('marks a failure outside the logout itself as no logout error', async () => {
      const bloc = await loadedBloc();
      // Both ways of removing stored values fail, so the local sign-out breaks whichever of them
      // it uses. The error that comes out is no LogoutException, and the flag is therefore false.
      session.secureStore.failOn('delete', new SecureStoreException('keystore locked'));
      session.secureStore.failOn('deleteAll', new SecureStoreException('keystore locked'));

      const [, failed] = await nextStates(bloc, 2, new ProfileLogoutEvent());
      expect(failed).toEqual(
        new ProfileStateError(expect.any(SecureStoreException), seeded, NavigationApp.askEveryTime, false),
      );
      // Only the bloc's own message is required here; other errors may be logged beside it.
      expect(log.messages('error')).toContain('Failed logout');
    });

    it('waits for a running refresh before it logs out', async () => {
      const bloc = await loadedBloc();
      // Both events are added together. The four states arrive as two whole pairs, refresh and
      // then logout; handlers running side by side could mix them.
      const states = await nextStates(bloc, 4, new ProfileRefreshEvent(), new ProfileLogoutEvent());
      expect(states.map((s) => s.constructor)).toEqual([
        ProfileStateRefreshing,
        ProfileStateLoaded,
        ProfileStateLoggingOut,
        ProfileStateLoggedOut,
      ]);
      // Query strings are cut off to compare bare paths. The last two entries are enough, since
      // sign-in and the first load come before them.
      const order = backend.journal.list().map((e) => e.url.split('?')[0]);
      expect(order.slice(-2)).toEqual([courierProfilePath, logoutPath]);
    });
  });

  describe('navigation app change', () => {
    it('stores the app and shows it with the same profile', async () => {
      const bloc = await loadedBloc();
      expect(await nextStates(bloc, 1, new ProfileNavAppChangedEvent(NavigationApp.googleMaps))).toEqual([
        new ProfileStateLoaded(seeded, NavigationApp.googleMaps),
      ]);
      expect(preferences.values.get(navKey)).toBe('googleMaps');
    });

    it('keeps the error and its profile, with the new app', async () => {
      const bloc = await loadedBloc();
      scriptProfile({ status: 500 });
      // The first of the two states is the refreshing one and is skipped. The error inside the
      // second is reused below, because a change of app must carry it over.
      const [, failed] = await nextStates(bloc, 2, new ProfileRefreshEvent());
      const [changed] = await nextStates(bloc, 1, new ProfileNavAppChangedEvent(NavigationApp.waze));
      expect(changed).toEqual(
        new ProfileStateError((failed as ProfileStateError).error, seeded, NavigationApp.waze, false),
      );
    });

    it('changes nothing on screen when the store fails', async () => {
      const bloc = await loadedBloc();
      // Only the next write fails, so of the two events below the first is lost and the second is
      // stored.
      preferences.failNextWrite(new Error('quota exceeded'));
      const states = await nextStates(
        bloc,
        1,
        new ProfileNavAppChangedEvent(NavigationApp.waze),
        new ProfileNavAppChangedEvent(NavigationApp.googleMaps),
      );
      // Had the failed change shown anything, the first state would hold waze. The googleMaps
      // state coming first proves that it emitted nothing.
      expect(states).toEqual([new ProfileStateLoaded(seeded, NavigationApp.googleMaps)]);
      expect(log.messages('error')).toEqual(['Failed to save navigation app preference.']);
    });

    it('stores the app but shows nothing new while no profile is shown', async () => {
      const bloc = newBloc();
      scriptProfile({ status: 500 });
      await nextStates(bloc, 1, new ProfileLoadEvent());
      // The change of app emits nothing, so the two states are both from the load that follows.
      // Its waze comes from the store, which shows that the choice was saved even with no profile
      // on screen.
      const states = await nextStates(
        bloc,
        2,
        new ProfileNavAppChangedEvent(NavigationApp.waze),
        new ProfileLoadEvent(),
      );
      expect(states).toEqual([new ProfileStateProcessing(), new ProfileStateLoaded(seeded, NavigationApp.waze)]);
    });
  });
});

describe('ProfileAvatarBloc', () => {
  it('keeps no profile when the profile cannot be had, and shows it once it can', async () => {
    scriptProfile({ status: 500 });
    const avatar = new ProfileAvatarBloc(session.repository);
    // The subscription is set up before the events are added. The failed load emits nothing, so
    // the first value to arrive is the profile from the second.
    const states = firstValueFrom(avatar.stream.pipe(take(1), toArray()));
    avatar.add(new ProfileAvatarLoadEvent());
    avatar.add(new ProfileAvatarLoadEvent());
    expect(await states).toEqual([new ProfileAvatarState(seeded)]);
    // Two requests: a failure is not cached, and the second event asks the backend again.
    expect(profileRequests()).toBe(2);
    await avatar.close();
  });
});
