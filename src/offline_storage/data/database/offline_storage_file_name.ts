/** The offline database's file, in a module of its own: opening the file needs none of the database's code. */
export const offlineStorageFileName = 'courier-offline-storage.db';
