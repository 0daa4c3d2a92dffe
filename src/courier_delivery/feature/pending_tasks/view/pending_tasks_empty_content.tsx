/*
 * Renders an attention image, a title and a description built from the number of waiting tasks,
 * and a button that opens the sheet on the same machine. The caller supplies the texts, so one
 * layout can serve different lists.
 */
import type { ReactNode } from 'react';
import { useBloc, useBlocSelector } from '@/platform/bloc';
import {
  Assets,
  VornexButton,
  VornexButtonAppearance,
  VornexButtonSize,
  VornexButtonStyle,
  VornexButtonWidthBehavior,
  useAppColorScheme,
  useSheetContext,
  useTextStyles,
} from '@/ui_kit';
import { PendingTasksBloc } from '../bloc/pending_tasks_bloc';
import { showPendingTasksSheet } from './pending_tasks_sheet';
import './pending_tasks.css';

export interface PendingTasksEmptyContentProps {
  /**
   * Both builders receive the number of distinct tasks, not of writes: two queued writes for one
   * task give 1.
   */
  readonly titleBuilder: (count: number) => string;
  readonly descriptionBuilder: (count: number) => ReactNode;
  readonly buttonLabel: string;
}

/** Shown in place of an empty list while tasks wait to be uploaded; its button opens the pending-tasks sheet. */
export function PendingTasksEmptyContent({
  titleBuilder,
  descriptionBuilder,
  buttonLabel,
}: PendingTasksEmptyContentProps): ReactNode {
  const bloc = useBloc(PendingTasksBloc);
  // Selects the number alone, which stays the same when a state changes without adding or removing
  // a task.
  const count = useBlocSelector(PendingTasksBloc, (state) => state.count);
  // Read during render because hooks cannot be called from the click handler, which uses the
  // captured value.
  const sheetContext = useSheetContext();
  const color = useAppColorScheme().common.text.basePrimary;
  const styles = useTextStyles();
  return (
    <div className="dl-pending-empty" data-testid="pending_tasks_empty_content">
      {Assets.images.attention.image({ width: 200, height: 200 })}
      <div style={styles.heading.l(color).toCss()}>{titleBuilder(count)}</div>
      <div>{descriptionBuilder(count)}</div>
      <VornexButton
        style={
          new VornexButtonStyle(
            VornexButtonAppearance.primary,
            VornexButtonSize.l,
            VornexButtonWidthBehavior.expand,
            buttonLabel,
            undefined,
            () => void showPendingTasksSheet(sheetContext, bloc),
            true,
            false,
          )
        }
      />
    </div>
  );
}
