/*
 * Shows the cancellation form and connects its answers to analytics, the cancellation bloc and the
 * task list. A confirmed form is first reported to analytics, then handed to the bloc as one
 * submit event. The bloc's states come back along two paths: processing swaps the form for a
 * loader, while success and failure trigger one-off effects in a listener. The list's bloc is not
 * created here, so an ancestor has to provide it.
 */
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import type { CourierAnalyticsService } from '@/courier_core';
import { AppErrorCodeL10n, useCourierL10n } from '@/courier_core';
import { RadioOption } from '@/domain_flow_v2';
import { type LocalFlowAnswer, LocalFlowView } from '@/local_flow';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/platform/bloc';
import { PageScaffold, showTopOverlay, VornexAppBar } from '@/ui_kit';
import type { IDeliveryTaskRepository } from '../../../domain/repository/i_delivery_task_repository';
import type { IDeliveryTrackerController } from '../../../domain/tracker/i_delivery_tracker_controller';
import { useDeliveryNavigation } from '../../../navigation/delivery_navigation';
import { DeliveryPageLoader } from '../../common/delivery_page_loader';
import { useAfterFirstFrame } from '../../common/use_after_first_frame';
import { useLoaderAfterAMoment } from '../../common/use_loader_after_a_moment';
import { DeliveryTasksBloc } from '../../delivery_tasks/bloc/delivery_tasks_bloc';
import { DeliveryTasksRefreshEvent } from '../../delivery_tasks/bloc/delivery_tasks_event';
import { CannotDeliverBloc } from '../bloc/cannot_deliver_bloc';
import { CannotDeliverSubmitEvent } from '../bloc/cannot_deliver_event';
import {
  CannotDeliverStateError,
  CannotDeliverStateProcessing,
  CannotDeliverStateSuccessful,
} from '../bloc/cannot_deliver_state';
import {
  buildCannotDeliverScreen,
  cannotDeliverReasonTextId,
  cannotDeliverReasonTypeId,
  otherReasonCode,
} from '../cannot_deliver_form';

export interface CannotDeliverScreenProps {
  /** The task id. */
  readonly id: string;
  readonly repository: IDeliveryTaskRepository;
  readonly tracker: IDeliveryTrackerController;
  readonly analytics: CourierAnalyticsService;
}

/** Why the card could not be handed over; "Cancel delivery" cancels the task, sent or queued, and goes home. */
export function CannotDeliverScreen(props: CannotDeliverScreenProps): ReactNode {
  const { repository, id, tracker } = props;
  return (
    <BlocProvider create={() => new CannotDeliverBloc(repository, id, tracker)}>
      <CannotDeliverContent {...props} />
    </BlocProvider>
  );
}

/**
 * Kept apart from the component above because the bloc lookup needs the provider to be an ancestor
 * of the component that makes it.
 */
function CannotDeliverContent({ id, analytics }: CannotDeliverScreenProps): ReactNode {
  const bloc = useBloc(CannotDeliverBloc);
  const tasks = useBloc(DeliveryTasksBloc);
  const navigation = useDeliveryNavigation();
  const l10n = useCourierL10n();
  // Selecting a boolean keeps the rendering to one question, form or loader; the error and success
  // states both count as "not processing".
  const isProcessing = useBlocSelector(CannotDeliverBloc, (state) => state instanceof CannotDeliverStateProcessing);
  useLoaderAfterAMoment(isProcessing);
  // Keeps the same form description between renders and builds a new one only when the
  // localizations change.
  const form = useMemo(() => buildCannotDeliverScreen(l10n), [l10n]);
  useAfterFirstFrame(() => analytics.trackDebriefScreenViewed(id));
  // Success and error are each followed at once by idle, so what they cause is done in a listener;
  // rendering from the current state could miss them.
  useBlocListener(CannotDeliverBloc, (state) => {
    if (state instanceof CannotDeliverStateSuccessful) {
      // The refresh is requested before leaving, so the list can already be dropping the cancelled
      // task when home appears.
      tasks.add(new DeliveryTasksRefreshEvent());
      navigation.goHome();
    } else if (state instanceof CannotDeliverStateError) {
      // The courier stays on this screen after a failure and can submit again.
      showTopOverlay(AppErrorCodeL10n.localizedMessage(state.errorCode, l10n));
    }
  });

  const onConfirmed = (answers: ReadonlyMap<string, LocalFlowAnswer>) => {
    const chosen = answers.get(cannotDeliverReasonTypeId);
    // An answer that is not a radio option gives an empty code, which skips the reason event
    // below.
    const reason = chosen instanceof RadioOption ? chosen.code : '';
    const text = answers.get(cannotDeliverReasonTextId);
    const reasonText = typeof text === 'string' ? text : undefined;
    if (reason !== '') analytics.trackDebriefReasonSelected(id, reason);
    // Only the fact that words were entered is reported here; the words themselves go with the
    // cancellation event, and only for "Other".
    if (reason === otherReasonCode && reasonText !== undefined && reasonText !== '') {
      analytics.trackDebriefOtherReasonEntered(id);
    }
    // Sent before the cancellation is tried, whatever comes of it.
    analytics.trackDeliveryCancelled(id, reason, reason === otherReasonCode ? reasonText : undefined);
    // The bloc receives the untouched answers and works out the code and text itself, so the
    // values derived above serve analytics alone.
    bloc.add(new CannotDeliverSubmitEvent(answers));
  };

  return (
    <PageScaffold
      testId="cannot_deliver_screen"
      appBar={<VornexAppBar onNavigateBack={() => navigation.navigateBack()} />}
      body={
        // The form is made anew after the loader, so a failed cancellation starts from an empty form.
        isProcessing ? (
          <DeliveryPageLoader />
        ) : (
          <LocalFlowView screen={form} onConfirmed={onConfirmed} isProcessing={false} />
        )
      }
    />
  );
}
