/*
 * Shows one of three screens, picked by a single React state value and not by the URL, so leaving
 * a screen unmounts it. Logging out of the profile leads to the signed-out screen, and signing in
 * there leads home. The services come from the caller and outlast every switch.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { openAddressInNavApp, useCourierScreenContext } from '@/courier_external_apps';
import { courierAppIcon, ProfilePage } from '@/courier_profile';
import { Coordinates } from '@/domain_common';
import { VersioningWall } from '@/feature_versioning';
import type { HarnessServices } from './harness_services';

export type HarnessScreen = 'home' | 'profile' | 'signedOut';

/** The screens the harness moves between: a stand-in home behind the version wall, the profile, and signed out. */
export function HarnessScreens({ services, first }: { services: HarnessServices; first: HarnessScreen }): ReactNode {
  // `first` only seeds the state; a later change of the prop moves nothing.
  const [screen, setScreen] = useState<HarnessScreen>(first);
  // These callbacks only switch the screen; `onLogout` itself ends no session.
  if (screen === 'profile') {
    return (
      <ProfilePage
        onLogout={() => setScreen('signedOut')}
        onNavigateBack={() => setScreen('home')}
        appName="Courier App"
        appIcon={courierAppIcon}
        profileRepository={services.profileRepository}
        authManager={services.authManager}
        navigationAppPreferenceService={services.navigationAppPreferenceService}
      />
    );
  }
  if (screen === 'signedOut') {
    // Home appears only once `signIn` has resolved; until then, or if it fails, this screen stays.
    return (
      <main data-testid="harness_signed_out">
        <h1>Signed out</h1>
        <button type="button" onClick={() => void services.signIn().then(() => setScreen('home'))}>
          Sign in
        </button>
      </main>
    );
  }
  // Only home sits behind the version wall; the two returns above bypass it.
  return (
    <VersioningWall
      createBloc={() => services.versioning.createBloc()}
      child={<PlaceholderHome services={services} onProfile={() => setScreen('profile')} />}
    />
  );
}

/** What stands in for the home area: buttons that reach the profile and open an address or a call. */
function PlaceholderHome({ services, onProfile }: { services: HarnessServices; onProfile: () => void }): ReactNode {
  // A hook has to run during render, so the context is read here and captured by the click handler
  // below.
  const context = useCourierScreenContext();
  // `externalApps` is built over the recording launcher, so end-to-end tests can read the links it
  // launches.
  const navigate = () =>
    void openAddressInNavApp(
      '12 Main St, Makati',
      context,
      new Coordinates(14.5547, 121.0244),
      services.navigationAppPreferenceService,
      services.externalApps,
    );
  return (
    <main data-testid="harness_home">
      <h1>Home</h1>
      <button type="button" onClick={onProfile}>
        Profile
      </button>
      <button type="button" onClick={navigate}>
        Navigate to the delivery
      </button>
      <button type="button" onClick={() => void services.externalApps.makeCall('+63 917 123 4567')}>
        Call the client
      </button>
    </main>
  );
}
