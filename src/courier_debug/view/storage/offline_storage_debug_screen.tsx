/*
 * Lists the contents of the offline store and lets a developer wipe it. A load reads all records,
 * groups them into an overview and puts the result into one loading, content or error state, from
 * which the page is drawn. The wipe passes through a confirmation dialog, clears records and
 * files, and then runs the same load again, so the page reflects the store and not an assumption
 * about it. Tapping a record or a task pushes its detail route.
 */
import type { ReactNode } from 'react';
import { useCallback, useEffect, useState } from 'react';
import type { Lce } from '@/foundation';
import { LceContent, LceError, LceExt, LceLoading } from '@/foundation';
import { logger } from '@/log_service';
import type { StorageRecord } from '@/offline_storage';
import { useNavigator } from '@/platform/navigator';
import {
  Assets,
  KitDialog,
  KitDialogAction,
  showKitDialog,
  showTopOverlay,
  VornexIconAppBarAction,
  VornexNotification,
  VornexNotificationAppearance,
  VornexNotificationSize,
  VornexNotificationStyle,
} from '@/ui_kit';
import type { StorageOverview } from '../../logic/storage_inspection';
import { groupRecords, recordTitle, sortedTaskIds, taskSummary } from '../../logic/storage_inspection';
import {
  CentredLoader,
  CentredNotice,
  DebugCell,
  DebugPage,
  LoadingFailed,
  ScrollBody,
  SectionHeader,
} from '../debug_page';
import { DebugRouteNames } from '../debug_route_names';
import { useDebugServices } from '../debug_scope';
import { useIsShown } from '../use_is_shown';
import { recordRouteParams } from './record_route_params';
import './offline_storage_debug.css';

/**
 * Everything in the offline store: generic records by entity type, task records by task, and the
 * wipe of the whole store. It loads when opened, on reload and after a wipe; nothing is watched.
 */
export function OfflineStorageDebugScreen(): ReactNode {
  const { offlineStorage } = useDebugServices();
  const { dynamicStorageRepository: records, fileStorageRepository: files } = offlineStorage;
  const navigator = useNavigator();
  const isShown = useIsShown();
  const [shown, setShown] = useState<Lce<StorageOverview, unknown>>(LceLoading.instance);

  // Turns every failure of the read or the grouping into the error state and does not reject, so
  // callers may discard its promise. The ref is checked after the await because the screen may
  // have been left by then.
  const loadRecords = useCallback(async () => {
    setShown(LceLoading.instance);
    try {
      const all = await records.getAll();
      if (isShown.current) setShown(new LceContent(groupRecords(all)));
    } catch (error) {
      if (isShown.current) setShown(new LceError(error));
    }
  }, [records, isShown]);

  // The callback keeps its identity while the repository and the ref stay the same, so this loads
  // once on opening and not on every render.
  useEffect(() => {
    void loadRecords();
  }, [loadRecords]);

  const clearAll = async () => {
    setShown(LceLoading.instance);
    try {
      // Both wipes start before either is awaited, so a failure in one does not keep the other
      // from starting. The success message needs both to finish; the first rejection leads to the
      // catch block.
      await Promise.all([records.clearAll(), files.clearAll()]);
      // Logged before the check of isShown, so a wipe that ends after the user has left is still
      // recorded. Only the message and the reload are skipped then.
      logger.logInfo('OfflineStorageDebugScreen: storage cleared');
      if (!isShown.current) return;
      showTopOverlay('Storage cleared');
    } catch (error) {
      logger.logError('OfflineStorageDebugScreen: failed to clear storage', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      if (!isShown.current) return;
      showTopOverlay(`Failed to clear storage: ${String(error)}`);
    }
    // What is left after a failed wipe shows too.
    await loadRecords();
  };

  const confirmClearAll = async () => {
    const isConfirmed = await showKitDialog<boolean>((close) => (
      <KitDialog
        title="Clear storage?"
        description="All JSON records and files will be removed from offline storage. This action cannot be undone."
        actions={[new KitDialogAction('Cancel', () => close(false)), new KitDialogAction('Clear', () => close(true))]}
      />
    ));
    // Only an explicit true starts the wipe. Cancel gives false, and closing the dialog in another
    // way must not count as consent. The screen must also still be shown.
    if (isConfirmed === true && isShown.current) await clearAll();
  };

  // Returns a handler instead of navigating at once, so that it can be called during render with
  // the record already bound. The key travels as query parameters.
  const openRecord = (record: StorageRecord) => () =>
    void navigator.push(DebugRouteNames.offlineStorageRecord, { queryParameters: recordRouteParams(record.key) });
  const openTask = (taskId: string) => () =>
    void navigator.push(DebugRouteNames.offlineStorageTask, { pathParameters: { id: taskId } });

  return (
    <DebugPage
      title="Offline storage"
      testId="debug_offline_storage_screen"
      actions={[
        new VornexIconAppBarAction(Assets.icons.deleteStroke, () => void confirmClearAll()),
        new VornexIconAppBarAction(Assets.icons.arrowReloadHorizontalStroke, () => void loadRecords()),
      ]}
    >
      {LceExt.when(shown, {
        loading: () => <CentredLoader />,
        error: (error) => <LoadingFailed error={error} />,
        // Zero records brings up the notice even if file references exist, since the overview is
        // built from records alone. The tasks section appears only when at least one task group
        // exists.
        content: (overview) =>
          overview.totalRecords === 0 ? (
            <CentredNotice appearance={VornexNotificationAppearance.info} text="Storage is empty" />
          ) : (
            <ScrollBody>
              <div className="debug-storage__summary">
                <VornexNotification
                  style={
                    new VornexNotificationStyle(
                      VornexNotificationSize.m,
                      VornexNotificationAppearance.neutral,
                      `Total records: ${overview.totalRecords}`,
                    )
                  }
                />
              </div>
              {[...overview.genericGroups].map(([type, group]) => (
                <section key={type}>
                  <SectionHeader title={`${type} (${group.length})`} />
                  {group.map((record, i) => (
                    <DebugCell
                      key={i}
                      title={recordTitle(record.key)}
                      description={`syncStatus: ${record.syncStatus}`}
                      onTap={openRecord(record)}
                    />
                  ))}
                </section>
              ))}
              {overview.taskGroups.size > 0 && <TasksSection taskGroups={overview.taskGroups} onOpen={openTask} />}
            </ScrollBody>
          ),
      })}
    </DebugPage>
  );
}

/**
 * The ids come from the same map that is then read for each summary, so the empty-list fallback
 * serves the type of Map.get and not a real case.
 */
function TasksSection({
  taskGroups,
  onOpen,
}: {
  taskGroups: ReadonlyMap<string, readonly StorageRecord[]>;
  onOpen: (taskId: string) => () => void;
}): ReactNode {
  // Adds up the group sizes: one record under T1 and three under T2 give 4, and the header reads
  // 'Tasks — 2 (4 records)'.
  const recordCount = [...taskGroups.values()].reduce((sum, group) => sum + group.length, 0);
  return (
    <section>
      <SectionHeader title={`Tasks — ${taskGroups.size} (${recordCount} records)`} />
      {sortedTaskIds(taskGroups).map((taskId) => (
        <DebugCell
          key={taskId}
          title={`Task: ${taskId}`}
          description={taskSummary(taskGroups.get(taskId) ?? [])}
          onTap={onOpen(taskId)}
        />
      ))}
    </section>
  );
}
