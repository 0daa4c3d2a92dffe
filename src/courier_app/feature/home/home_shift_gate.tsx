import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { useCourierL10n } from '@/courier_core';
import type { DeliveryTasksScreenServices } from '@/courier_delivery';
import {
  ActiveDeliveryBloc,
  ActiveDeliveryStateActive,
  DeliveryTasksBloc,
  DeliveryTasksScreen,
  PendingTasksBloc,
  PendingTasksEmptyContent,
  showPendingTasksSheet,
} from '@/courier_delivery';
import type { CourierScreenContext } from '@/courier_external_apps';
import { useCourierScreenContext } from '@/courier_external_apps';
import type { ShiftState } from '@/courier_shift';
import {
  FinishShiftBar,
  ShiftBloc,
  ShiftEvaluateRequested,
  ShiftFinishedView,
  ShiftGate,
  ShiftStateFinished,
  ShiftStateInitial,
  ShiftStateNoShift,
} from '@/courier_shift';
import { useBloc, useBlocListener, useBlocSelector } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigator';
import { showTopOverlay, useAppColorScheme, useTextStyles } from '@/ui_kit';

export interface HomeShiftGateProps {
  /** What the task list of a started shift reads. */
  readonly taskList: DeliveryTasksScreenServices;
}

/**
 * Whether the gate shows the deliveries still to upload in place of its own content: only after the
 * shift was ended or cancelled on the server, while at least one task waits.
 */
export function shouldShowPendingTasksOverride(state: ShiftState, pendingCount: number): boolean {
  if (pendingCount < 1) return false;
  return state.wasUpdatedRemotely && (state instanceof ShiftStateNoShift || state instanceof ShiftStateFinished);
}

/**
 * The home screen: the shift screens, or during a started shift the task list with the finish-shift
 * bar. It starts the shift's first evaluation, returns home when the server ended or an operator
 * cancelled the shift, and lets a shift finish only after the pending uploads were offered again.
 */
export function HomeShiftGate({ taskList }: HomeShiftGateProps): ReactNode {
  const shift = useBloc(ShiftBloc);
  const pending = useBloc(PendingTasksBloc);
  const page = useNavigator();
  const gate = useCourierScreenContext();
  const l10n = useCourierL10n();
  const styles = useTextStyles();
  const text = useAppColorScheme().common.text.basePrimary;
  const hasEvaluated = useRef(false);
  useEffect(() => {
    // Once per gate: development mode runs effects twice on the same state.
    if (hasEvaluated.current) return;
    hasEvaluated.current = true;
    if (shift.state instanceof ShiftStateInitial) shift.add(new ShiftEvaluateRequested());
  }, [shift]);
  useBlocListener(
    ShiftBloc,
    (state) => {
      const isCancelled = state instanceof ShiftStateNoShift && state.wasCancelledByOperator;
      if (!(state instanceof ShiftStateFinished) && !isCancelled) return;
      void page.go('home');
      // After the navigation's frame, so the message shows over home.
      requestAnimationFrame(() => {
        if (isCancelled && gate.isShown()) showTopOverlay(l10n.courier_shift_cancelledByOperator);
      });
    },
    { when: (_, current) => current.wasUpdatedRemotely },
  );

  const openShiftFinishFlow = async (content: CourierScreenContext, route: string) => {
    if (pending.state.taskIds.length > 0) {
      await showPendingTasksSheet(content.sheetContext, pending);
      if (!gate.isShown() || !content.isShown() || pending.state.taskIds.length > 0) return;
    }
    if (gate.isShown() && content.isShown()) void page.push(route);
  };
  const upcomingDeliveries = () => void page.push('shift-upcoming-deliveries');
  return (
    <div data-testid="home_shift_gate" style={{ height: '100%' }}>
      <ShiftGate
        onGetReady={() => void page.push('shift-get-ready')}
        onSeeUpcomingDeliveries={upcomingDeliveries}
        onProfileTap={() => void page.push('courier_profile')}
        startedBuilder={() => (
          <ShiftStartedContent
            taskList={taskList}
            onEarlyFinish={(content) => void openShiftFinishFlow(content, 'shift-early-finish')}
            onFinish={(content) => void openShiftFinishFlow(content, 'shift-finish-confirmation')}
          />
        )}
        finishedBuilder={(nextShiftDate, nextShiftHasTasks) => (
          <ShiftFinishedView
            nextShiftDate={nextShiftDate}
            nextShiftHasTasks={nextShiftHasTasks}
            onSeeUpcomingDeliveries={upcomingDeliveries}
          />
        )}
        contentOverrideBuilder={(state) =>
          // The count as it stands when the gate draws.
          shouldShowPendingTasksOverride(state, pending.state.count) ? (
            <PendingTasksEmptyContent
              titleBuilder={(count) => l10n.courier_shift_pendingUploadsTitle(count)}
              descriptionBuilder={() => (
                <p style={{ ...styles.body.l(text).toCss(), textAlign: 'center', margin: 0 }}>
                  {l10n.courier_shift_pendingUploadsDescription}
                </p>
              )}
              buttonLabel={l10n.courier_shift_tryAgain}
            />
          ) : null
        }
      />
    </div>
  );
}

/**
 * The task list of a started shift. A courier with tasks left today finishes early, with a reason,
 * from the bar; one whose list of today is empty finishes normally from the empty list.
 */
function ShiftStartedContent({
  taskList,
  onEarlyFinish,
  onFinish,
}: {
  taskList: DeliveryTasksScreenServices;
  onEarlyFinish: (content: CourierScreenContext) => void;
  onFinish: (content: CourierScreenContext) => void;
}): ReactNode {
  const content = useCourierScreenContext();
  const hasTasksToday = useBlocSelector(DeliveryTasksBloc, (state) =>
    state.todayGroups.some((group) => (group.tasks?.length ?? 0) > 0),
  );
  const isDelivering = useBlocSelector(ActiveDeliveryBloc, (state) => state instanceof ActiveDeliveryStateActive);
  return (
    <DeliveryTasksScreen
      {...taskList}
      bottomBar={
        <FinishShiftBar visible={hasTasksToday} blocked={isDelivering} onFinish={() => onEarlyFinish(content)} />
      }
      onFinishShift={() => onFinish(content)}
    />
  );
}
