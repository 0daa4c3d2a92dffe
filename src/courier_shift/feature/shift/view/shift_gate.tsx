import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { useCourierL10n } from '@/courier_core';
import { useBlocListener, useBlocSelector } from '@/platform/bloc';
import {
  Assets,
  KitFadeSwitcher,
  PageScaffold,
  showTopOverlay,
  VornexAppBar,
  VornexAvatarAppBarAction,
  VornexAvatarAppearance,
  VornexAvatarIconStyle,
  VornexAvatarSize,
  VornexIconAppBarAction,
} from '@/ui_kit';
import type { Shift } from '../../../domain/entity/shift';
import { useShiftServices } from '../../shift_services';
import { ShiftBloc } from '../bloc/shift_bloc';
import type { ShiftState } from '../bloc/shift_state';
import {
  ShiftStateFinished,
  ShiftStateInitial,
  ShiftStateLoadError,
  ShiftStateLoading,
  ShiftStateNoShift,
  ShiftStateOnboarding,
  ShiftStateStarted,
} from '../bloc/shift_state';
import { AnimatedHeight } from './animated_height';
import { ShiftLoadErrorView } from './shift_load_error_view';
import { ShiftNoShiftView } from './shift_no_shift_view';
import { ShiftOnboardingView } from './shift_onboarding_view';
import { ShiftSunAnimation } from './shift_sun_animation';
import './shift_gate.css';

/** The gate's fade out to the started shift and back, and the text's cross-fade and resize. */
const gateFadeMs = 350;

/** What the app shell gives the gate: where its buttons lead, and the content it does not own. */
export interface ShiftGateProps {
  /** "Get ready" of a planned shift. */
  readonly onGetReady: () => void;
  /** "See upcoming deliveries" of a day without a shift, with the next shift's day. */
  readonly onSeeUpcomingDeliveries: (nextShiftDate: Date) => void;
  /** The avatar of the app bar. */
  readonly onProfileTap: () => void;
  /** The whole screen while today's shift is started. */
  readonly startedBuilder: (shift: Shift) => ReactNode;
  /** The text of a finished shift, under the moon. */
  readonly finishedBuilder: (nextShiftDate: Date | undefined, nextShiftHasTasks: boolean) => ReactNode;
  /** Asked first, for every state: content it gives (not null or undefined) replaces the gate's own. */
  readonly contentOverrideBuilder: (state: ShiftState) => ReactNode;
}

/** Whether a new state earns the "Shift finished" toast: the courier's own finish, not a remote one. */
function shouldShowShiftFinishedSnackbar(previous: ShiftState, current: ShiftState): boolean {
  return (
    !(previous instanceof ShiftStateFinished) && current instanceof ShiftStateFinished && !current.wasUpdatedRemotely
  );
}

/**
 * The home screen of a signed-in courier while no shift runs: an illustration and a text for each
 * `ShiftBloc` state with the next step. When the shift starts, the last content fades out and the
 * started screen takes its place.
 */
export function ShiftGate(props: ShiftGateProps): ReactNode {
  const l10n = useCourierL10n();
  const state = useBlocSelector(ShiftBloc, (current) => current);
  useBlocListener(ShiftBloc, () => showTopOverlay(l10n.courier_shift_finished), {
    when: shouldShowShiftFinishedSnackbar,
  });
  return <ShiftGateBody state={state} {...props} />;
}

interface GateMemory {
  readonly state: ShiftState;
  /** The last state that was not started: what the gate keeps showing while it fades out. */
  readonly lastVisibleState: ShiftState;
  /** The fade out to the started shift has ended and the started screen replaced the gate. */
  readonly hasExitedToStarted: boolean;
}

function ShiftGateBody({ state, ...props }: ShiftGateProps & { readonly state: ShiftState }): ReactNode {
  const [memory, setMemory] = useState<GateMemory>(() => ({
    state,
    lastVisibleState: state,
    hasExitedToStarted: state instanceof ShiftStateStarted,
  }));
  let current = memory;
  if (memory.state !== state) {
    const isStarted = state instanceof ShiftStateStarted;
    current = {
      state,
      lastVisibleState: isStarted ? memory.lastVisibleState : state,
      hasExitedToStarted: memory.state instanceof ShiftStateStarted && !isStarted ? false : memory.hasExitedToStarted,
    };
    // Adjusting state while rendering: this very render already shows the new state.
    setMemory(current);
  }
  const isStarted = state instanceof ShiftStateStarted;
  useEffect(() => {
    if (!isStarted) return;
    // The fade's end: the started screen replaces the faded gate.
    const timer = setTimeout(
      () => setMemory((m) => (m.hasExitedToStarted ? m : { ...m, hasExitedToStarted: true })),
      gateFadeMs,
    );
    return () => clearTimeout(timer);
  }, [isStarted]);

  if (current.hasExitedToStarted && state instanceof ShiftStateStarted) return props.startedBuilder(state.shift);
  return (
    <div
      className="shift-gate__fade"
      data-testid="shift_gate"
      style={{ opacity: isStarted ? 0 : 1, pointerEvents: isStarted ? 'none' : undefined }}
      inert={isStarted}
    >
      <ShiftGateShell state={current.lastVisibleState} {...props} />
    </div>
  );
}

function ShiftGateShell({ state, ...props }: ShiftGateProps & { readonly state: ShiftState }): ReactNode {
  const { openSupportChat } = useShiftServices();
  const actions = [
    new VornexIconAppBarAction(Assets.icons.bubbleChatQuestionStroke, openSupportChat),
    new VornexAvatarAppBarAction(
      new VornexAvatarIconStyle(VornexAvatarSize.s, VornexAvatarAppearance.primary, Assets.icons.userStroke),
      props.onProfileTap,
    ),
  ];
  return (
    <PageScaffold appBar={<VornexAppBar actions={actions} />} body={<ShiftGateContent state={state} {...props} />} />
  );
}

function ShiftGateContent({ state, ...props }: ShiftGateProps & { readonly state: ShiftState }): ReactNode {
  const override = props.contentOverrideBuilder(state);
  if (override !== null && override !== undefined) {
    return (
      <div className="shift-gate__scroll">
        <div className="shift-gate__column">{override}</div>
      </div>
    );
  }
  return (
    <div className="shift-gate__scroll">
      <div className="shift-gate__column">
        {!(state instanceof ShiftStateInitial) && (
          <div className="shift-gate__sun">
            <ShiftSunAnimation
              spinning={state instanceof ShiftStateLoading}
              image={state instanceof ShiftStateFinished ? Assets.images.moon : Assets.images.sun}
              size={200}
            />
          </div>
        )}
        <AnimatedHeight durationMs={gateFadeMs}>
          <KitFadeSwitcher contentKey={state.toString()} duration={gateFadeMs} easing="linear" fill={false}>
            {textContent(state, props)}
          </KitFadeSwitcher>
        </AnimatedHeight>
      </div>
    </div>
  );
}

function textContent(state: ShiftState, props: ShiftGateProps): ReactNode {
  if (state instanceof ShiftStateFinished) return props.finishedBuilder(state.nextShiftDate, state.nextShiftHasTasks);
  if (state instanceof ShiftStateNoShift) {
    return (
      <ShiftNoShiftView nextShiftDate={state.nextShiftDate} onSeeUpcomingDeliveries={props.onSeeUpcomingDeliveries} />
    );
  }
  if (state instanceof ShiftStateOnboarding)
    return <ShiftOnboardingView shift={state.shift} onGetReady={props.onGetReady} />;
  if (state instanceof ShiftStateLoadError) return <ShiftLoadErrorView errorCode={state.errorCode} />;
  return null;
}
