import { logger } from '@/log_service';
import type { IDocumentsDirectory, ISqliteDriver } from '@/platform/sqlite';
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
  ) {}

  /**
   * Opens the offline database on `driver` (bringing its schema up to date) and builds both stores.
   * Rejects with `OfflineStorageOpenException` when the database cannot be used.
   */
  static async open(driver: ISqliteDriver, documentsDirectory: IDocumentsDirectory): Promise<OfflineStorageContainer> {
    const database = await OfflineStorageDatabase.open(driver);
    const container = new OfflineStorageContainer(
      new DynamicStorageRepositoryImpl(database),
      new FileStorageRepositoryImpl(database, documentsDirectory),
    );
    logger.logInfo('Офлайн-хранилище инициализировано');
    return container;
  }
}
