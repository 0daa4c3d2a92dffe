/*
 * Connects the PIN setup bloc to the shared PIN page. Key presses enter the bloc as events, and
 * its state comes back as the title, the number of filled dots, their colour and the keypad lock.
 * One bloc serves both entries, and isFirstPinEntered tells them apart. When the status turns to
 * success, a listener leaves for home and the whole stack is replaced.
 */
import type { ReactNode } from 'react';
import type { AuthManager } from '@/auth';
import { useL10n } from '@/localization';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/platform/bloc';
import { SystemClock } from '@/platform/clock';
import { useNavigator } from '@/platform/navigator';
import { PageScaffold, useAppColorScheme } from '@/ui_kit';
import { PincodeSetupBloc } from '../bloc/pincode_setup_bloc';
import { PincodeSetupDigitEntered, PincodeSetupDigitRemoved } from '../bloc/pincode_setup_event';
import { PincodeSetupStatus } from '../bloc/pincode_setup_state';
import type { PincodeSetupState } from '../bloc/pincode_setup_state';
import { pinLength } from '../bloc/pincode_wait';
import { PincodeIndicationState, filledColor, unfilledColor } from './pincode_indication_state';
import { PincodePageContent } from './pincode_page_content';
import { goFromPincodeScreen } from './pincode_navigation';

/**
 * The Record type requires an entry for every status, so adding a status without an indication
 * does not compile. Mismatch and error share the failed look, though only mismatch locks the
 * keypad.
 */
const indicationOf: Readonly<Record<PincodeSetupStatus, PincodeIndicationState>> = {
  [PincodeSetupStatus.entering]: PincodeIndicationState.entering,
  [PincodeSetupStatus.saving]: PincodeIndicationState.loading,
  [PincodeSetupStatus.success]: PincodeIndicationState.success,
  [PincodeSetupStatus.mismatch]: PincodeIndicationState.failed,
  [PincodeSetupStatus.error]: PincodeIndicationState.failed,
};

/** Route "PincodeSetup": the courier types a new PIN twice; once it is stored the app goes home. */
export function PincodeSetupScreen({ authManager }: { authManager: Pick<AuthManager, 'setPin'> }): ReactNode {
  // The provider has to wrap PincodeSetupContent, whose hooks look the bloc up from above.
  return (
    <BlocProvider create={() => new PincodeSetupBloc(authManager, new SystemClock())}>
      <PageScaffold testId="pincode_setup_screen" body={<PincodeSetupContent />} />
    </BlocProvider>
  );
}

function PincodeSetupContent(): ReactNode {
  const bloc = useBloc(PincodeSetupBloc);
  const navigator = useNavigator();
  const l10n = useL10n();
  const scheme = useAppColorScheme();
  // Takes the whole state, since the title, the dots and the keypad lock each read a different
  // part of it.
  const state = useBlocSelector(PincodeSetupBloc, (s: PincodeSetupState) => s);
  useBlocListener(PincodeSetupBloc, () => goFromPincodeScreen(navigator, 'home'), {
    // Passes only the step into success, so a later state that still has that status does not
    // navigate a second time.
    when: (previous, current) => previous.status !== current.status && current.status === PincodeSetupStatus.success,
  });
  // Picks the colour of the typed dots. A mismatch, for example, becomes failed and gets
  // failedColor, while saving becomes loading, which falls to the default branch of filledColor.
  const indication = indicationOf[state.status];
  const status = state.status;
  return (
    <PincodePageContent
      title={state.isFirstPinEntered ? l10n.core_passcode_repeatTitle : l10n.core_passcode_enterTitle}
      pinLength={pinLength}
      enteredCount={state.currentPin.length}
      filledColor={filledColor(indication, scheme)}
      unfilledColor={unfilledColor(scheme)}
      onDigitPressed={(digit) => bloc.add(new PincodeSetupDigitEntered(digit))}
      onRemovePressed={() => bloc.add(new PincodeSetupDigitRemoved())}
      // The keypad stays usable while an error shows: what is typed then follows the reset.
      isKeyboardDisabled={status === PincodeSetupStatus.saving || status === PincodeSetupStatus.mismatch}
      isLoading={status === PincodeSetupStatus.saving}
      indicationState={indication}
    />
  );
}
