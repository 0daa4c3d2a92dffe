/*
 * Shows what the offline store holds for one task id. A load fetches the task's records, then its
 * registered photo files, and derives the file list and the photo paths named in queued payloads.
 * The result is stored as one content value, or as an error, and the section component splits it
 * by entity type for drawing. Opening the page, a new task id and the reload button all go through
 * the same load.
 */
import type { ReactNode } from 'react';
import { useCallback, useEffect, useState } from 'react';
import type { Lce } from '@/foundation';
import { LceContent, LceError, LceExt, LceLoading } from '@/foundation';
import type { FileReference, StorageRecord } from '@/offline_storage';
import { StorageKey } from '@/offline_storage';
import { Assets, VornexIconAppBarAction, VornexNotificationAppearance } from '@/ui_kit';
import {
  collectTaskFiles,
  detailsTitle,
  extraPayloadImages,
  isImageFile,
  payloadImagePaths,
  pendingOperationEntityType,
  taskDetailsEntityType,
  taskPhotoSubKey,
} from '../../logic/storage_inspection';
import { CentredLoader, CentredNotice, DebugPage, LoadingFailed, ScrollBody, SectionHeader } from '../debug_page';
import { useDebugServices } from '../debug_scope';
import { useIsShown } from '../use_is_shown';
import {
  FileTile,
  ImagePreview,
  LocalImagePreview,
  PendingOpTile,
  RecordDetailTile,
  RecordMetadataTile,
} from './storage_tiles';

/**
 * What one load yields, kept together so that records and files from different loads are not
 * mixed. The payload paths are unfiltered here and may repeat a registered file.
 */
interface TaskData {
  readonly records: readonly StorageRecord[];
  readonly files: readonly FileReference[];
  readonly payloadImages: readonly string[];
}

/** Every record of one task id, its files and the photos its queued uploads name. */
export function OfflineStorageTaskDetailScreen({ taskId }: { taskId: string }): ReactNode {
  const { dynamicStorageRepository: records, fileStorageRepository: files } = useDebugServices().offlineStorage;
  const isShown = useIsShown();
  const [shown, setShown] = useState<Lce<TaskData, unknown>>(LceLoading.instance);

  // Reads, and the derivations after them, share one try block, so a failure in any step gives the
  // error state and no partly filled page.
  const loadData = useCallback(async () => {
    setShown(LceLoading.instance);
    try {
      const taskRecords = await records.getByEntityId(taskId);
      // Photos are registered under the details entity type with a sub key of their own, so this
      // lookup needs the full key and not just the task id.
      const photoFiles = await files.getFiles(new StorageKey(taskDetailsEntityType, taskId, taskPhotoSubKey));
      const data = {
        records: taskRecords,
        files: collectTaskFiles(taskRecords, photoFiles),
        payloadImages: payloadImagePaths(taskRecords),
      };
      if (isShown.current) setShown(new LceContent(data));
    } catch (error) {
      if (isShown.current) setShown(new LceError(error));
    }
  }, [records, files, taskId, isShown]);

  // A new task id gives a new callback, which makes this effect load again; otherwise the page
  // would keep the records of the previous task.
  useEffect(() => {
    void loadData();
  }, [loadData]);

  return (
    <DebugPage
      title={`Task: ${taskId}`}
      testId="debug_offline_storage_task_screen"
      actions={[new VornexIconAppBarAction(Assets.icons.arrowReloadHorizontalStroke, () => void loadData())]}
    >
      {LceExt.when(shown, {
        loading: () => <CentredLoader />,
        error: (error) => <LoadingFailed error={error} />,
        // The notice depends on records alone, so files without any record are not listed. Past
        // this check at least one record exists, which is why the metadata section needs no
        // emptiness test.
        content: (data) =>
          data.records.length === 0 ? (
            <CentredNotice appearance={VornexNotificationAppearance.info} text="No data found for this task ID" />
          ) : (
            <ScrollBody isList>
              <TaskSections data={data} />
            </ScrollBody>
          ),
      })}
    </DebugPage>
  );
}

function TaskSections({ data }: { data: TaskData }): ReactNode {
  const { deviceFiles } = useDebugServices();
  const details = data.records.filter((r) => r.key.entityType === taskDetailsEntityType);
  const pending = data.records.filter((r) => r.key.entityType === pendingOperationEntityType);
  // Takes what the two filters above leave, so each record falls into exactly one of the three
  // groups and an unfamiliar entity type still shows.
  const others = data.records.filter(
    (r) => r.key.entityType !== taskDetailsEntityType && r.key.entityType !== pendingOperationEntityType,
  );
  // Leaves out payload paths that a registered file already covers, so a photo is not previewed
  // twice. With one registered photo and a queued upload naming the same path, nothing is left
  // here and the header reads 'Files (1)'.
  const extraImages = extraPayloadImages(data.payloadImages, data.files);
  // Counts both kinds, so the section also appears when a queued payload is the only place that
  // names a photo.
  const fileCount = data.files.length + extraImages.length;
  return (
    <>
      {details.length > 0 && (
        <section>
          <SectionHeader title="Task details" />
          {details.map((record, i) => (
            <RecordDetailTile key={i} record={record} title={detailsTitle(record.key)} />
          ))}
        </section>
      )}
      {pending.length > 0 && (
        <section>
          <SectionHeader title={`Pending operations (${pending.length})`} />
          {pending.map((record, i) => (
            <PendingOpTile key={i} record={record} />
          ))}
        </section>
      )}
      {others.length > 0 && (
        <section>
          <SectionHeader title="Other records" />
          {others.map((record, i) => (
            <RecordDetailTile key={i} record={record} title={`${record.key.entityType} / ${record.key.entityId}`} />
          ))}
        </section>
      )}
      {fileCount > 0 && (
        <section>
          <SectionHeader title={`Files (${fileCount})`} />
          {data.files.map((file) => (
            <div key={file.fileId}>
              <FileTile file={file} />
              {isImageFile(file) && <ImagePreview file={file} files={deviceFiles} />}
            </div>
          ))}
          {extraImages.map((path, i) => (
            <LocalImagePreview key={i} path={path} files={deviceFiles} />
          ))}
        </section>
      )}
      <section>
        <SectionHeader title="Record metadata" />
        {data.records.map((record, i) => (
          <RecordMetadataTile key={i} record={record} />
        ))}
      </section>
    </>
  );
}
