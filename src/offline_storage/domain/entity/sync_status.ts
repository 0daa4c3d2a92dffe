/** A record's sync status, stored by its index. The app writes only `local`. */
export const syncStatuses = ['local', 'synced', 'pendingUpload'] as const;
export type SyncStatus = (typeof syncStatuses)[number];
