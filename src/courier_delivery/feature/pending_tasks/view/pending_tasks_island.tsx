/*
 * Draws a button with the number of waiting tasks and a hint, and on a tap hands the bloc it took
 * from context to the sheet. The count decides whether there is a button at all.
 */
import type { ReactNode } from 'react';
import { useCourierL10n } from '@/courier_core';
import { useBloc, useBlocSelector } from '@/platform/bloc';
import { Assets, ColorFilter, useAppColorScheme, useSheetContext, useTextStyles } from '@/ui_kit';
import { PendingTasksBloc } from '../bloc/pending_tasks_bloc';
import { showPendingTasksSheet } from './pending_tasks_sheet';
import './pending_tasks.css';

/** The bar at the foot of the task list while tasks wait to be uploaded; a tap opens the pending-tasks sheet. */
export function PendingTasksIsland(): ReactNode {
  const bloc = useBloc(PendingTasksBloc);
  // Selecting the count alone keeps the bar from rendering again when the state changes in other
  // ways, for example when a second write joins a task already counted.
  const count = useBlocSelector(PendingTasksBloc, (state) => state.count);
  const sheetContext = useSheetContext();
  const l10n = useCourierL10n();
  const scheme = useAppColorScheme();
  const styles = useTextStyles();
  // This return stays below the hook calls: React needs the same hooks in the same order on each
  // render, whether the count is zero or not.
  if (count === 0) return null;
  const { text } = scheme.common;
  return (
    <button
      type="button"
      className="dl-pending-island"
      data-testid="pending_tasks_island"
      style={{ background: scheme.common.background.baseSecondary }}
      onClick={() => void showPendingTasksSheet(sheetContext, bloc)}
    >
      <span className="dl-pending-island__texts">
        <span className="dl-one-line" style={styles.ui.mBold(text.basePrimary).toCss()}>
          {l10n.courier_pendingTasks_islandTitle(count)}
        </span>
        <span className="dl-one-line" style={styles.ui.s(text.baseSecondary).toCss()}>
          {l10n.courier_pendingTasks_reuploadHint}
        </span>
      </span>
      {Assets.icons.chevronRightStroke.svg({
        width: 24,
        height: 24,
        colorFilter: ColorFilter.srcIn(scheme.common.icon.basePrimary),
      })}
    </button>
  );
}
