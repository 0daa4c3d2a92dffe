/*
 * Wires the PIN challenge bloc to the page that shows the dots and the keypad. Key presses become
 * bloc events, and each new state is turned into the number of filled dots, their colours and
 * whether the keypad accepts input. Leaving the page is a side effect of the state: a listener
 * goes home on success, or stops the tracker and goes to the login once signed out. The view thus
 * never decides by itself whether a PIN is right.
 */
import type { ReactNode } from 'react';
import type { ILocationTrackerService } from '@/geolocation';
import { logger } from '@/log_service';
import { useL10n } from '@/localization';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/platform/bloc';
import { SystemClock } from '@/platform/clock';
import { useNavigator } from '@/platform/navigator';
import { PageScaffold, useAppColorScheme } from '@/ui_kit';
import type { PincodeChallengeAuthManager } from '../bloc/pincode_challenge_bloc';
import { PincodeChallengeBloc } from '../bloc/pincode_challenge_bloc';
import {
  PincodeChallengeDigitEntered,
  PincodeChallengeDigitRemoved,
  PincodeChallengeLogoutRequested,
} from '../bloc/pincode_challenge_event';
import { PincodeChallengeStatus } from '../bloc/pincode_challenge_state';
import type { PincodeChallengeState } from '../bloc/pincode_challenge_state';
import { pinLength } from '../bloc/pincode_wait';
import { PincodeIndicationState, filledColor, unfilledColor } from './pincode_indication_state';
import { goFromPincodeScreen } from './pincode_navigation';
import { PincodePageContent } from './pincode_page_content';

/**
 * Typed as a full Record, so a new status does not compile until it is given an indication here.
 * Signed out maps to entering, which leaves the dots at rest while the page is being left.
 */
const indicationOf: Readonly<Record<PincodeChallengeStatus, PincodeIndicationState>> = {
  [PincodeChallengeStatus.entering]: PincodeIndicationState.entering,
  [PincodeChallengeStatus.verifying]: PincodeIndicationState.loading,
  [PincodeChallengeStatus.success]: PincodeIndicationState.success,
  [PincodeChallengeStatus.failed]: PincodeIndicationState.failed,
  [PincodeChallengeStatus.loggedOut]: PincodeIndicationState.entering,
};

export interface PincodeChallengeScreenProps {
  readonly authManager: PincodeChallengeAuthManager;
  /** Stopped when the courier is signed out here; absent while the app offers no tracker. */
  readonly locationTracker?: Pick<ILocationTrackerService, 'stop'>;
}

/**
 * Route "PincodeChallenge": unlocks the app with the PIN at launch. The right PIN goes home; the
 * third wrong one in a row, or "Log out", signs out and goes to the login.
 */
export function PincodeChallengeScreen({ authManager, locationTracker }: PincodeChallengeScreenProps): ReactNode {
  // The provider creates the bloc, and the content is a component of its own because it looks the
  // bloc up from below the provider.
  return (
    <BlocProvider create={() => new PincodeChallengeBloc(authManager, new SystemClock())}>
      <PageScaffold
        testId="pincode_challenge_screen"
        body={<PincodeChallengeContent locationTracker={locationTracker} />}
      />
    </BlocProvider>
  );
}

function PincodeChallengeContent({ locationTracker }: Pick<PincodeChallengeScreenProps, 'locationTracker'>) {
  const bloc = useBloc(PincodeChallengeBloc);
  const navigator = useNavigator();
  const l10n = useL10n();
  const scheme = useAppColorScheme();
  // Selects the whole state, so the page follows the entry's length as well as the status.
  const state = useBlocSelector(PincodeChallengeBloc, (s: PincodeChallengeState) => s);
  // Handles the two final statuses. The condition below lets nothing else through, so whatever is
  // not success here is a sign-out, be it from "Log out" or from the third wrong entry.
  useBlocListener(
    PincodeChallengeBloc,
    (current: PincodeChallengeState) => {
      if (current.status === PincodeChallengeStatus.success) {
        goFromPincodeScreen(navigator, 'home');
        return;
      }
      // The session's logout clears the courier's data and stops the tracker; stopped here too, so
      // that a sign-out that failed leaves no tracking behind the login.
      locationTracker?.stop().catch((error: unknown) =>
        logger.logError('PincodeChallengeScreen: stopping the tracker failed', {
          error,
          stackTrace: error instanceof Error ? error.stack : undefined,
        }),
      );
      // The stop is not awaited: the login opens even while the tracker is still stopping or if
      // that fails, which is only logged.
      goFromPincodeScreen(navigator, 'login');
    },
    {
      // Fires on entering a final status, not on later states that keep it, so one unlock or
      // sign-out navigates once.
      when: (previous, current) =>
        previous.status !== current.status &&
        (current.status === PincodeChallengeStatus.success || current.status === PincodeChallengeStatus.loggedOut),
    },
  );
  // The keypad below is open only in the entering status. After a wrong 1111 it therefore stays
  // shut, "Log out" included, through the check and the one-second failure display, and opens
  // again when the bloc empties the entry.
  const indication = indicationOf[state.status];
  return (
    <PincodePageContent
      title={l10n.core_passcode_enterTitle}
      pinLength={pinLength}
      enteredCount={state.pincode.length}
      filledColor={filledColor(indication, scheme)}
      unfilledColor={unfilledColor(scheme)}
      onDigitPressed={(digit) => bloc.add(new PincodeChallengeDigitEntered(digit))}
      onRemovePressed={() => bloc.add(new PincodeChallengeDigitRemoved())}
      onLogoutPressed={() => bloc.add(new PincodeChallengeLogoutRequested())}
      isKeyboardDisabled={state.status !== PincodeChallengeStatus.entering}
      isLoading={state.status === PincodeChallengeStatus.verifying}
      indicationState={indication}
    />
  );
}
