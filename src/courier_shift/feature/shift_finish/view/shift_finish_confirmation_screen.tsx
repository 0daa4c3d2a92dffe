/*
 * Shows a short checklist with a swiper and asks the shared bloc to finish the shift once it is
 * swiped. The request carries no reason, unlike the early-finish form's. The result returns
 * through the bloc: isFinishing drives the swiper's loading state, while the listener closes the
 * screen or shows the error.
 */
import type { ReactNode } from 'react';
import { useCourierL10n } from '@/courier_core';
import { useBloc, useBlocListener, useBlocSelector } from '@/platform/bloc';
import { Assets, PageScaffold, showTopOverlay, VornexAppBar, VornexIconAppBarAction } from '@/ui_kit';
import type { ShiftScreenNavigation } from '../../shift_screen_navigation';
import { ShiftBloc } from '../../shift/bloc/shift_bloc';
import { ShiftFinishRequested } from '../../shift/bloc/shift_event';
import { ShiftStateFinished, ShiftStateStarted } from '../../shift/bloc/shift_state';
import { ShiftChecklistBody } from '../../shift/view/shift_checklist_body';

/**
 * The last check before a courier with no tasks left finishes the shift by swiping. It closes once
 * the shift is finished (a remote finish too), and stays open after a failed finish for another try.
 */
export function ShiftFinishConfirmationScreen({
  navigation,
}: {
  readonly navigation: ShiftScreenNavigation;
}): ReactNode {
  const l10n = useCourierL10n();
  const bloc = useBloc(ShiftBloc);
  // The whole state is selected because its type decides whether the checklist is shown at all.
  const state = useBlocSelector(ShiftBloc, (current) => current);
  // Reacts to the state and not to the swipe, so a finish that began elsewhere closes the screen
  // as well. A failed finish leaves the state started, which keeps the checklist in place for
  // another swipe.
  useBlocListener(ShiftBloc, (next) => {
    if (next instanceof ShiftStateFinished) navigation.pop();
    else if (next instanceof ShiftStateStarted && next.finishFailed) showTopOverlay(l10n.courier_shift_finish_error);
  });
  return (
    <PageScaffold
      appBar={
        <VornexAppBar actions={[new VornexIconAppBarAction(Assets.icons.cancelStroke, () => navigation.pop())]} />
      }
      body={
        state instanceof ShiftStateStarted ? (
          <ShiftChecklistBody
            title={l10n.courier_shift_finish_title}
            subtitle={l10n.courier_shift_finish_subtitle}
            items={[
              { icon: Assets.icons.motorbikeStroke, text: l10n.courier_shift_finish_gearCheck },
              { icon: Assets.icons.calendarStroke, text: l10n.courier_shift_finish_nextWorkingDayCheck },
            ]}
            titleMaxLines={3}
            swiperTitle={l10n.courier_shift_finish_finishShift}
            isLoading={state.isFinishing}
            onConfirmed={() => bloc.add(new ShiftFinishRequested())}
          />
        ) : null
      }
    />
  );
}
