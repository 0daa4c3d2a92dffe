import { logger } from '@/log_service';
import type { IDocumentsDirectory, ISqliteDriver } from '@/platform/sqlite';
import type { IStoragePersistence, StoragePersistence } from '@/platform/storage_persistence';
import type { IDynamicStorageRepository } from '../domain/repository/i_dynamic_storage_repository';
import type { IFileStorageRepository } from '../domain/repository/i_file_storage_repository';
import { OfflineStorageDatabase } from '../data/database/offline_storage_database';
import { DynamicStorageRepositoryImpl } from '../data/repository/dynamic_storage_repository_impl';
import { FileStorageRepositoryImpl } from '../data/repository/file_storage_repository_impl';

/** The record store and the file store over the one offline database, handed out together. */
export class OfflineStorageContainer {
  constructor(
    readonly dynamicStorageRepository: IDynamicStorageRepository,
    readonly fileStorageRepository: IFileStorageRepository,
    /**
     * Resolves if the browser deletes the store under the running app (clearing the site's data
     * does); from then on every read and write of both stores fails until the app starts anew.
     */
    readonly removed: Promise<void>,
  ) {}

  /**
   * Opens the offline database on `driver` (bringing its schema up to date) and builds both stores.
   * Rejects with `OfflineStorageOpenException` when the database cannot be used. Then asks the
   * browser to keep the store's data, without waiting for the answer, which it logs: a browser may
   * otherwise evict an origin's files under storage pressure, queued deliveries with them.
   */
  static async open(
    driver: ISqliteDriver,
    documentsDirectory: IDocumentsDirectory,
    persistence: IStoragePersistence,
  ): Promise<OfflineStorageContainer> {
    const database = await OfflineStorageDatabase.open(driver);
    const container = new OfflineStorageContainer(
      new DynamicStorageRepositoryImpl(database),
      new FileStorageRepositoryImpl(database, documentsDirectory),
      driver.removed,
    );
    logger.logInfo('Офлайн-хранилище инициализировано');
    void driver.removed.then(() =>
      logger.logError(
        'OfflineStorageContainer: the browser deleted the offline store; nothing more is saved until a reload',
      ),
    );
    // Not awaited: a browser may hold the answer until the person decides, and start-up goes on.
    persistence
      .persist()
      .then(logAnswer, (error: unknown) =>
        logger.logError('OfflineStorageContainer: asking the browser to keep the offline data failed', { error }),
      );
    return container;
  }
}

function logAnswer(answer: StoragePersistence): void {
  switch (answer) {
    case 'persisted':
      logger.logInfo('OfflineStorageContainer: the browser keeps the offline data under storage pressure');
      return;
    case 'evictable':
      logger.logWarning('OfflineStorageContainer: the browser may evict the offline data under storage pressure');
      return;
    case 'unsupported':
      logger.logWarning('OfflineStorageContainer: the browser cannot be asked to keep the offline data');
  }
}
