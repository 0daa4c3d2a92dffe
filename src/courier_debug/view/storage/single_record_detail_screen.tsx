/*
 * Reads one stored record by key through the dynamic storage repository and draws it as metadata
 * cells followed by formatted JSON. The effect turns the read into an Lce state, and LceExt.when
 * picks the loader, the failure view or the content from it. The title and subtitle come from the
 * key rather than the record, so they stand while the read is running or has failed.
 */
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { Lce } from '@/foundation';
import { LceContent, LceError, LceExt, LceLoading } from '@/foundation';
import type { StorageKey, StorageRecord } from '@/offline_storage';
import { VornexNotificationAppearance } from '@/ui_kit';
import { formatJsonPretty } from '../../logic/format_json_pretty';
import {
  CentredLoader,
  CentredNotice,
  DebugPage,
  JsonBox,
  LoadingFailed,
  ScrollBody,
  SectionHeader,
} from '../debug_page';
import { useDebugServices } from '../debug_scope';
import { RecordMetadataCells } from './storage_tiles';

/** One record: its metadata and its data as pretty JSON, read by its key when the page opens. */
export function SingleRecordDetailScreen({ recordKey }: { recordKey: StorageKey | undefined }): ReactNode {
  const { dynamicStorageRepository: records } = useDebugServices().offlineStorage;
  const [shown, setShown] = useState<Lce<StorageRecord | undefined, unknown>>(LceLoading.instance);
  useEffect(() => {
    if (recordKey === undefined) {
      // No key gives the same content as a read that finds nothing, so the page shows the "no
      // longer stored" notice, not an error.
      setShown(new LceContent(undefined));
      return;
    }
    // A read cannot be cancelled here; clearing this flag on cleanup drops a late result for an
    // earlier key or a closed page.
    let isCurrent = true;
    records.get(recordKey).then(
      (record) => isCurrent && setShown(new LceContent(record)),
      (error: unknown) => isCurrent && setShown(new LceError(error)),
    );
    // Dependencies are compared by identity, and recordKeyOf builds a new StorageKey per call, so
    // a caller should keep the instance between renders or the record is read again.
    return () => {
      isCurrent = false;
    };
  }, [records, recordKey]);
  return (
    <DebugPage
      title={recordKey?.entityType ?? 'Record'}
      subtitle={recordKey?.entityId}
      testId="debug_offline_storage_record_screen"
    >
      {LceExt.when(shown, {
        loading: () => <CentredLoader />,
        error: (error) => <LoadingFailed error={error} />,
        content: (record) =>
          record === undefined ? (
            <CentredNotice appearance={VornexNotificationAppearance.info} text="This record is no longer stored" />
          ) : (
            <ScrollBody>
              <SectionHeader title="Metadata" />
              <RecordMetadataCells record={record} />
              <div className="debug-storage__gap" />
              <SectionHeader title="Data (JSON)" />
              <div style={{ height: 4 }} />
              <JsonBox text={formatJsonPretty(record.data)} fontSize={12} />
            </ScrollBody>
          ),
      })}
    </DebugPage>
  );
}
