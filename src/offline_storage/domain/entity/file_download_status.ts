/** A file reference's download status, stored by its index. */
export const fileDownloadStatuses = ['queued', 'downloading', 'ready', 'failed'] as const;
export type FileDownloadStatus = (typeof fileDownloadStatuses)[number];
