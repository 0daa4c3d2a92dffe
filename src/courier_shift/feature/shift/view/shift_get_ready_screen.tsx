import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { useCourierL10n } from '@/courier_core';
import { useBloc, useBlocListener, useBlocSelector } from '@/platform/bloc';
import { Assets, PageScaffold, showTopOverlay, VornexAppBar, VornexIconAppBarAction } from '@/ui_kit';
import type { ShiftScreenNavigation } from '../../shift_screen_navigation';
import { ShiftBloc } from '../bloc/shift_bloc';
import { ShiftStartRequested } from '../bloc/shift_event';
import { ShiftStateOnboarding, ShiftStateStarted } from '../bloc/shift_state';
import { ShiftChecklistBody } from './shift_checklist_body';

export interface ShiftGetReadyScreenProps {
  /** Runs once, when the screen is first shown: the app shell loads the task list meanwhile. */
  readonly onInit: () => void;
  readonly navigation: ShiftScreenNavigation;
}

/**
 * The pre-ride checklist from which the courier starts the planned shift by swiping. It closes
 * itself once the shift has started, and stays open after a failed start for another try.
 */
export function ShiftGetReadyScreen({ onInit, navigation }: ShiftGetReadyScreenProps): ReactNode {
  const l10n = useCourierL10n();
  const bloc = useBloc(ShiftBloc);
  const state = useBlocSelector(ShiftBloc, (current) => current);
  // A ref, not a flag in state: development mode runs effects twice, and the load must not.
  const isInitialised = useRef(false);
  useEffect(() => {
    if (isInitialised.current) return;
    isInitialised.current = true;
    onInit();
  }, [onInit]);
  useBlocListener(ShiftBloc, (next) => {
    if (next instanceof ShiftStateStarted) {
      if (navigation.canPop()) navigation.pop();
    } else if (next instanceof ShiftStateOnboarding && next.startFailed) {
      showTopOverlay(l10n.courier_shift_getReady_startError);
    }
  });
  return (
    <PageScaffold
      appBar={
        <VornexAppBar actions={[new VornexIconAppBarAction(Assets.icons.cancelStroke, () => navigation.pop())]} />
      }
      body={
        state instanceof ShiftStateOnboarding ? (
          <ShiftChecklistBody
            title={l10n.courier_shift_getReady_title}
            subtitle={l10n.courier_shift_getReady_subtitle}
            items={[
              { icon: Assets.icons.motorbikeStroke, text: l10n.courier_shift_getReady_scooterCheck },
              { icon: Assets.icons.flashStroke, text: l10n.courier_shift_getReady_phoneCheck },
              { icon: Assets.icons.helmetStroke, text: l10n.courier_shift_getReady_helmetCheck },
              { icon: Assets.icons.shieldStroke, text: l10n.courier_shift_getReady_storageBoxCheck },
            ]}
            titleMaxLines={2}
            swiperTitle={l10n.courier_shift_getReady_startShift}
            isLoading={state.isStarting}
            onConfirmed={() => bloc.add(new ShiftStartRequested())}
          />
        ) : null
      }
    />
  );
}
