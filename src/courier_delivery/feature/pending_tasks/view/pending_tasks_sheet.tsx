/*
 * Shows the waiting tasks in a modal sheet and turns the outcome of a resubmit into a toast or a
 * close. The header, the list and the button each select their own slice of the one bloc that
 * showPendingTasksSheet provides. A tap on the button adds the resubmit event; the states that
 * follow reach the button through its selector, and the listener in PendingTasksSheet, which pops
 * the route or shows the toast. The components keep no state of their own.
 */
import type { ReactNode } from 'react';
import { AppErrorCode, AppErrorCodeL10n, useCourierL10n } from '@/courier_core';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/platform/bloc';
import {
  VornexBottomActionArea,
  VornexBottomSheet,
  VornexButton,
  VornexButtonAppearance,
  VornexButtonSize,
  VornexButtonStyle,
  VornexButtonWidthBehavior,
  VornexHeader,
  VornexHeaderAlignment,
  VornexHeaderColor,
  VornexHeaderSize,
  VornexHeaderStyle,
  showCustomModalBottomSheet,
  showTopOverlay,
  useAppColorScheme,
  useTextStyles,
  type SheetContext,
  type SheetRoute,
} from '@/ui_kit';
import { PendingOperationStatus } from '../../../domain/entity/pending_operation_status';
import { PendingTasksBloc } from '../bloc/pending_tasks_bloc';
import { PendingTasksResubmitEvent } from '../bloc/pending_tasks_event';
import {
  PendingTasksStateResubmitError,
  PendingTasksStateResubmitNoConnection,
  PendingTasksStateResubmitSuccess,
  PendingTasksStateResubmitting,
} from '../bloc/pending_tasks_state';
import { pendingTaskRowTitle, pendingTaskTime } from './pending_task_row_title';
import './pending_tasks.css';

const headerStyle = new VornexHeaderStyle(
  VornexHeaderSize.s,
  VornexHeaderColor.black,
  VornexHeaderAlignment.start,
  false,
);

/**
 * Opens the pending-tasks sheet over `bloc`, the app's one pending-tasks machine; completes when the
 * sheet closes (a successful resubmit closes it).
 */
export function showPendingTasksSheet(context: SheetContext, bloc: PendingTasksBloc): Promise<void> {
  // The sheet's content may be drawn outside the provider that the opener sits in, so the bloc is
  // provided again here; the hooks inside the sheet find it through this provider.
  return showCustomModalBottomSheet<void>(context, (route) => (
    <BlocProvider value={bloc}>
      <PendingTasksSheet route={route} />
    </BlocProvider>
  )).then(() => undefined);
}

/**
 * The waiting tasks with the time of each one's oldest write and the resubmit button. A successful
 * run closes the sheet; a failed or refused one says why in a toast and leaves it open.
 */
export function PendingTasksSheet({ route }: { route: SheetRoute<void> }): ReactNode {
  const l10n = useCourierL10n();
  // Closing and toasts are one-time effects, so they hang on a state change and not on a render,
  // which could repeat them. States not named here, such as the running one, cause no effect.
  useBlocListener(PendingTasksBloc, (state) => {
    if (state instanceof PendingTasksStateResubmitSuccess) route.pop();
    else if (state instanceof PendingTasksStateResubmitError) {
      // A lost connection wins over the counts: a run with 0 tasks synced and 1 failed shows the
      // connection title when noConnection is set, and the summary otherwise.
      showTopOverlay(
        state.noConnection
          ? l10n.courier_pendingTasks_noConnectionTitle
          : l10n.courier_pendingTasks_resubmitSummary(state.tasksSynced, state.tasksFailed),
      );
    } else if (state instanceof PendingTasksStateResubmitNoConnection) {
      // Here no run was started, so there are no counts to report.
      showTopOverlay(l10n.courier_pendingTasks_noInternetDescription);
    }
  });
  return (
    <VornexBottomSheet
      builder={() => (
        <div data-testid="pending_tasks_sheet">
          <SheetHeader />
          <TaskList />
        </div>
      )}
      bottomButtons={
        <VornexBottomActionArea>
          <ResubmitButton />
        </VornexBottomActionArea>
      }
    />
  );
}

function SheetHeader(): ReactNode {
  // The number of tasks, not of writes, so the title matches the one on the island.
  const count = useBlocSelector(PendingTasksBloc, (state) => state.count);
  const l10n = useCourierL10n();
  return (
    <VornexHeader
      style={headerStyle}
      title={l10n.courier_pendingTasks_islandTitle(count)}
      subtitle={l10n.courier_pendingTasks_savedDescription}
    />
  );
}

function TaskList(): ReactNode {
  // The groups map a task id to its writes, and taskInfo is looked up by the same id. It may have
  // no entry for a task, and the row title is then the id itself.
  const { groups, taskInfo } = useBlocSelector(PendingTasksBloc, (state) => ({
    groups: state.groupedByTaskId,
    taskInfo: state.taskInfo,
  }));
  const l10n = useCourierL10n();
  const scheme = useAppColorScheme();
  const styles = useTextStyles();
  // The list can empty while the sheet is still open, when the last write leaves the queue before
  // the run reports success. Returning null avoids an empty bordered box.
  if (groups.size === 0) return null;
  const { text, border } = scheme.common;
  return (
    <ul
      className="dl-pending-sheet__list"
      data-testid="pending_tasks_list"
      style={{ listStyle: 'none', padding: 0, border: `1px solid ${border.basePrimary}` }}
    >
      {[...groups].map(([taskId, operations], i) => {
        // The oldest write is found by time and not by position: one created at 07:00 but queued
        // after one from 08:00 makes the row show 07:00. This relies on a group having at least
        // one write, since Math.min of nothing is Infinity, which gives an invalid date.
        const oldest = Math.min(...operations.map((operation) => operation.createdAt.getTime()));
        // The last failed replay says why the task is still here, in the courier's words: its error's
        // own text may hold an address. An operation of an older build has no code: unknown.
        const failed = operations.findLast(
          (operation) =>
            operation.status === PendingOperationStatus.failed &&
            (operation.lastError !== undefined || operation.lastErrorCode !== undefined),
        );
        // Only the code picks the message. A write that failed with a text but no code shows the
        // unknown-error message, and a task without a failed write gets no error line.
        const lastError =
          failed === undefined
            ? undefined
            : AppErrorCodeL10n.localizedMessage(failed.lastErrorCode ?? AppErrorCode.unknown, l10n);
        // The task id as key lets a row keep its element when other tasks come or go. The first
        // row has no top border because the list's own border already runs there.
        return (
          <li
            key={taskId}
            className="dl-pending-row"
            data-testid="pending_task_row"
            style={i === 0 ? undefined : { borderTop: `1px solid ${border.basePrimary}` }}
          >
            <span className="dl-pending-row__texts">
              <span className="dl-one-line" style={styles.body.lBold(text.basePrimary).toCss()}>
                {pendingTaskRowTitle(taskId, taskInfo.get(taskId), l10n)}
              </span>
              {lastError !== undefined && (
                <span
                  className="dl-one-line"
                  data-testid="pending_task_last_error"
                  style={styles.ui.s(text.negativePrimary).toCss()}
                >
                  {lastError}
                </span>
              )}
            </span>
            <span className="dl-pending-row__time dl-one-line" style={styles.ui.s(text.baseSecondary).toCss()}>
              {pendingTaskTime(new Date(oldest))}
            </span>
          </li>
        );
      })}
    </ul>
  );
}

function ResubmitButton(): ReactNode {
  const bloc = useBloc(PendingTasksBloc);
  const l10n = useCourierL10n();
  // States are reduced to three phases. Success and a refusal for lack of connection both fall
  // under ready, so after an offline attempt the button is enabled again with its usual label.
  const phase = useBlocSelector(PendingTasksBloc, (state) => {
    if (state instanceof PendingTasksStateResubmitting) return 'resubmitting';
    if (state instanceof PendingTasksStateResubmitError) return 'failed';
    return 'ready';
  });
  const isResubmitting = phase === 'resubmitting';
  // During a run the tap handler is left out and the button is disabled, so a second tap cannot
  // add another resubmit event. The last two arguments, enabled and busy, are opposites of each
  // other.
  return (
    <VornexButton
      style={
        new VornexButtonStyle(
          VornexButtonAppearance.primary,
          VornexButtonSize.l,
          VornexButtonWidthBehavior.expand,
          phase === 'failed' ? l10n.courier_pendingTasks_retryFailed : l10n.courier_pendingTasks_reuploadTasks,
          undefined,
          isResubmitting ? undefined : () => bloc.add(PendingTasksResubmitEvent.instance),
          !isResubmitting,
          isResubmitting,
        )
      }
    />
  );
}
