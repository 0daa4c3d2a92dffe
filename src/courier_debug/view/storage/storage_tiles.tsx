import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { FileReference, StorageRecord } from '@/offline_storage';
import type { IDeviceFileSystem } from '@/platform/device_files';
import {
  Accordion,
  VornexBadgeAppearance,
  VornexBadgeSize,
  VornexBadgeStyle,
  VornexCell,
  VornexCellLeftSideContent,
  VornexCellRightSideContent,
  VornexCellStyle,
  VornexLoader,
  VornexLoaderAppearance,
  VornexLoaderSize,
  VornexLoaderStyle,
  VornexNotification,
  VornexNotificationAppearance,
  VornexNotificationSize,
  VornexNotificationStyle,
} from '@/ui_kit';
import { formatJsonPretty } from '../../logic/format_json_pretty';
import {
  fileOverline,
  fileStatusAppearance,
  pendingOperationSummary,
  recordPath,
} from '../../logic/storage_inspection';
import { DebugCell, JsonBox } from '../debug_page';

const badgeAppearance = {
  warning: VornexBadgeAppearance.warning,
  info: VornexBadgeAppearance.info,
  success: VornexBadgeAppearance.success,
  error: VornexBadgeAppearance.error,
} as const;

/** syncStatus, createdAt and lastModifiedAt, each a cell; times as ISO 8601 text. */
export function RecordMetadataCells({ record }: { record: StorageRecord }): ReactNode {
  return (
    <>
      <DebugCell title="syncStatus" description={record.syncStatus} />
      <DebugCell title="createdAt" description={record.createdAt.toISOString()} />
      <DebugCell title="lastModifiedAt" description={record.lastModifiedAt.toISOString()} />
    </>
  );
}

function TileHead({
  title,
  subtitle,
  isQuiet = false,
}: {
  title: string;
  subtitle?: string;
  isQuiet?: boolean;
}): ReactNode {
  return (
    <div className="debug-storage__tile-head">
      <span className={isQuiet ? 'debug-storage__tile-subtitle' : 'debug-storage__tile-title'}>{title}</span>
      {subtitle !== undefined && <span className="debug-storage__tile-subtitle">{subtitle}</span>}
    </div>
  );
}

function DataBox({ record }: { record: StorageRecord }): ReactNode {
  return (
    <div className="debug-storage__tile-body">
      <JsonBox text={formatJsonPretty(record.data)} fontSize={11} />
    </div>
  );
}

/** A record as an expandable row: its title and field count, opening to its data. */
export function RecordDetailTile({ record, title }: { record: StorageRecord; title: string }): ReactNode {
  return (
    <Accordion
      initiallyExpanded={false}
      header={<TileHead title={title} subtitle={`${Object.keys(record.data).length} fields`} />}
    >
      <DataBox record={record} />
    </Accordion>
  );
}

/** A queued operation: its type, sub key, status and attempts, opening to its last error and data. */
export function PendingOpTile({ record }: { record: StorageRecord }): ReactNode {
  const summary = pendingOperationSummary(record);
  return (
    <Accordion initiallyExpanded={false} header={<TileHead title={summary.title} subtitle={summary.subtitle} />}>
      {summary.error !== undefined && (
        <div className="debug-storage__notice">
          <VornexNotification
            style={
              new VornexNotificationStyle(
                VornexNotificationSize.m,
                VornexNotificationAppearance.error,
                `Error: ${summary.error}`,
              )
            }
          />
        </div>
      )}
      <DataBox record={record} />
    </Accordion>
  );
}

/** A file reference: type and size, its document type and path, and its download status. */
export function FileTile({ file }: { file: FileReference }): ReactNode {
  return (
    <VornexCell
      style={
        new VornexCellStyle({
          padded: true,
          highlightOnTap: false,
          leftSide: new VornexCellLeftSideContent({
            overline: fileOverline(file),
            title: file.docType,
            description: file.localPath ?? file.filePath,
          }),
          rightSide: new VornexCellRightSideContent({
            badge: new VornexBadgeStyle(
              VornexBadgeSize.m,
              badgeAppearance[fileStatusAppearance[file.status]],
              file.status,
            ),
          }),
        })
      }
    />
  );
}

/** A record's key, opening to its metadata and its number of attached files. */
export function RecordMetadataTile({ record }: { record: StorageRecord }): ReactNode {
  return (
    <Accordion initiallyExpanded={false} header={<TileHead title={recordPath(record.key)} isQuiet />}>
      <RecordMetadataCells record={record} />
      <DebugCell title="files attached" description={String(record.files.length)} />
    </Accordion>
  );
}

export function ErrorPlaceholder({ message }: { message: string }): ReactNode {
  return <div className="debug-storage__placeholder">Failed to load: {message}</div>;
}

type DeviceImage =
  { readonly kind: 'reading' } | { readonly kind: 'found'; readonly url: string } | { readonly kind: 'missing' };

/** The file at `path` on the device as an image address, released when the component goes. */
function useDeviceImage(files: IDeviceFileSystem, path: string | undefined): DeviceImage {
  const [image, setImage] = useState<DeviceImage>({ kind: 'reading' });
  useEffect(() => {
    if (path === undefined) {
      setImage({ kind: 'missing' });
      return;
    }
    let isCurrent = true;
    let url: string | undefined;
    setImage({ kind: 'reading' });
    files
      .file(path)
      .open()
      .then(
        (blob) => {
          if (!isCurrent) return;
          url = URL.createObjectURL(blob);
          setImage({ kind: 'found', url });
        },
        // Missing or unreadable alike: the caller shows the download address or the placeholder.
        () => isCurrent && setImage({ kind: 'missing' }),
      );
    return () => {
      isCurrent = false;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [files, path]);
  return image;
}

/** An image that shows the error placeholder when it cannot be decoded, and a loader while it loads. */
function PreviewImage({ src, alt }: { src: string; alt: string }): ReactNode {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return <ErrorPlaceholder message={`The image at ${src} could not be shown`} />;
  return (
    <>
      {state === 'loading' && (
        <div className="debug-storage__loading">
          <VornexLoader style={new VornexLoaderStyle(VornexLoaderAppearance.primary, VornexLoaderSize.s)} />
        </div>
      )}
      <img
        src={src}
        alt={alt}
        hidden={state === 'loading'}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </>
  );
}

/** A file's picture: the local file when it exists on the device, else the one at its download address. */
export function ImagePreview({ file, files }: { file: FileReference; files: IDeviceFileSystem }): ReactNode {
  const local = useDeviceImage(files, file.localPath);
  return (
    <div className="debug-storage__preview">
      {local.kind === 'found' && <PreviewImage key={local.url} src={local.url} alt={file.docType} />}
      {local.kind === 'missing' && <PreviewImage key={file.downloadUrl} src={file.downloadUrl} alt={file.docType} />}
    </div>
  );
}

/** A photo named by a queued upload and by no listed file. */
export function LocalImagePreview({ path, files }: { path: string; files: IDeviceFileSystem }): ReactNode {
  const local = useDeviceImage(files, path);
  return (
    <>
      <div className="debug-storage__caption">From payload: {path}</div>
      <div className="debug-storage__preview">
        {local.kind === 'found' && <PreviewImage key={local.url} src={local.url} alt={path} />}
        {local.kind === 'missing' && <ErrorPlaceholder message={`File not found: ${path}`} />}
      </div>
    </>
  );
}
