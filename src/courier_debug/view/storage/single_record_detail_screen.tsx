import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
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

type Shown =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'loaded'; readonly record: StorageRecord | undefined };

/** One record: its metadata and its data as pretty JSON, read by its key when the page opens. */
export function SingleRecordDetailScreen({ recordKey }: { recordKey: StorageKey | undefined }): ReactNode {
  const { dynamicStorageRepository: records } = useDebugServices().offlineStorage;
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  useEffect(() => {
    if (recordKey === undefined) {
      setShown({ kind: 'loaded', record: undefined });
      return;
    }
    let isCurrent = true;
    records.get(recordKey).then(
      (record) => isCurrent && setShown({ kind: 'loaded', record }),
      (error: unknown) => isCurrent && setShown({ kind: 'failed', error }),
    );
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
      {shown.kind === 'loading' && <CentredLoader />}
      {shown.kind === 'failed' && <LoadingFailed error={shown.error} />}
      {shown.kind === 'loaded' && shown.record === undefined && (
        <CentredNotice appearance={VornexNotificationAppearance.info} text="This record is no longer stored" />
      )}
      {shown.kind === 'loaded' && shown.record !== undefined && (
        <ScrollBody>
          <SectionHeader title="Metadata" />
          <RecordMetadataCells record={shown.record} />
          <div className="debug-storage__gap" />
          <SectionHeader title="Data (JSON)" />
          <div style={{ height: 4 }} />
          <JsonBox text={formatJsonPretty(shown.record.data)} fontSize={12} />
        </ScrollBody>
      )}
    </DebugPage>
  );
}
