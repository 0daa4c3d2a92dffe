/*
 * Shows the next shift's deliveries, or in their place a loader, an empty message or an error with
 * a retry. The screen component creates the bloc inside a provider and queues the first load; the
 * body below it follows the bloc's state and passes it to the content, which picks the view. A
 * retry only adds another load event: the loading state the bloc then emits swaps the error for
 * the loader, so no view keeps a flag of its own.
 */
import type { ReactNode } from 'react';
import { AppErrorCodeL10n, useCourierL10n } from '@/courier_core';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import {
  Assets,
  KitStatusPlaceholder,
  PageScaffold,
  VornexAppBar,
  VornexButtonAppearance,
  VornexLoader,
  VornexLoaderAppearance,
  VornexLoaderSize,
  VornexLoaderStyle,
} from '@/ui_kit';
import type { ShiftScreenNavigation } from '../../shift_screen_navigation';
import { useShiftServices } from '../../shift_services';
import { ShiftPageHeader } from '../../shift/view/shift_page_header';
import { UpcomingShiftBloc } from '../bloc/upcoming_shift_bloc';
import { UpcomingShiftLoadRequested } from '../bloc/upcoming_shift_event';
import type { UpcomingShiftState } from '../bloc/upcoming_shift_state';
import { UpcomingShiftStateData, UpcomingShiftStateError } from '../bloc/upcoming_shift_state';
import { UpcomingTaskCard } from './upcoming_task_card';
import './upcoming_deliveries_screen.css';

/**
 * Built once for the module, so renders share one style object.
 */
const loaderStyle = new VornexLoaderStyle(VornexLoaderAppearance.primary, VornexLoaderSize.l);

/**
 * The next shift's deliveries (card type and area), for a courier with no shift today or one that
 * is finished. The screen owns its state machine and loads at once; leaving drops a late answer.
 */
export function UpcomingDeliveriesScreen({ navigation }: { readonly navigation: ShiftScreenNavigation }): ReactNode {
  const { shiftRepository } = useShiftServices();
  return (
    <BlocProvider
      create={() => {
        // The load is queued before the bloc is handed over, so the screen needs no effect to
        // start it. The bloc's initial state is already loading, which gives the first frame its
        // loader.
        const bloc = new UpcomingShiftBloc(shiftRepository);
        bloc.add(new UpcomingShiftLoadRequested());
        return bloc;
      }}
    >
      <PageScaffold
        appBar={<VornexAppBar onNavigateBack={() => navigation.pop()} />}
        body={<UpcomingDeliveriesBody />}
      />
    </BlocProvider>
  );
}

/**
 * A component of its own because the bloc hooks look for a provider above them, and
 * `UpcomingDeliveriesScreen` is the one that renders that provider.
 */
function UpcomingDeliveriesBody(): ReactNode {
  const l10n = useCourierL10n();
  // The selector returns the whole state, so every new state renders the body again.
  const state = useBlocSelector(UpcomingShiftBloc, (current) => current);
  return (
    <div className="upcoming-deliveries">
      <ShiftPageHeader
        title={l10n.courier_upcomingDeliveries_title}
        subtitle={l10n.courier_upcomingDeliveries_description}
      />
      <div className="upcoming-deliveries__content">
        <UpcomingDeliveriesContent state={state} />
      </div>
    </div>
  );
}

function UpcomingDeliveriesContent({ state }: { readonly state: UpcomingShiftState }): ReactNode {
  const l10n = useCourierL10n();
  const bloc = useBloc(UpcomingShiftBloc);
  const sun = Assets.images.sun.svg({ width: 200, height: 200 });
  // Only a list with entries is handled here. A loaded but empty list falls through to the centred
  // layout below, where the same class check selects the empty message. Tasks are keyed by id, so
  // ids must be unique within a shift.
  if (state instanceof UpcomingShiftStateData && state.tasks.length > 0) {
    return (
      <div className="upcoming-deliveries__list">
        {state.tasks.map((task) => (
          <UpcomingTaskCard key={task.id} task={task} />
        ))}
      </div>
    );
  }
  // The loader is the last branch, so it covers the loading state and would also cover a state
  // class added later without a branch of its own. The empty message gets no `onTap`; the error
  // does, and its text comes from the error code.
  return (
    <div className="upcoming-deliveries__centre">
      {state instanceof UpcomingShiftStateData ? (
        <KitStatusPlaceholder
          image={sun}
          title={l10n.courier_upcomingDeliveries_emptyTitle}
          subtitle={l10n.courier_upcomingDeliveries_emptyDescription}
        />
      ) : state instanceof UpcomingShiftStateError ? (
        <KitStatusPlaceholder
          image={sun}
          title={l10n.courier_upcomingDeliveries_loadError}
          subtitle={AppErrorCodeL10n.localizedMessage(state.errorCode, l10n)}
          onTap={() => bloc.add(new UpcomingShiftLoadRequested())}
          buttonAppearance={VornexButtonAppearance.secondary}
        />
      ) : (
        <VornexLoader style={loaderStyle} />
      )}
    </div>
  );
}
