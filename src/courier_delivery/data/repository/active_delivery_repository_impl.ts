/*
 * Keeps at most one active delivery in the record store under a fixed key, so setting a second one
 * overwrites the first. A write turns the entity into a local DTO and encodes it; a read decodes
 * the record and converts it back. A record that does not decode is logged as an error and counts
 * as no delivery.
 */
import { logger } from '@/log_service';
import { StorageKey, type IDynamicStorageRepository } from '@/offline_storage';
import type { Watch } from '@/platform/sqlite';
import { ActiveDelivery } from '../../domain/entity/active_delivery';
import type { IActiveDeliveryRepository } from '../../domain/repository/i_active_delivery_repository';
import { ActiveDeliveryLocalDto } from '../local/active_delivery_local_dto';

const activeKey = new StorageKey('active_delivery', 'current');

/** The one active-delivery row of the local record store. */
export class ActiveDeliveryRepositoryImpl implements IActiveDeliveryRepository {
  constructor(private readonly records: IDynamicStorageRepository) {}

  /** A corrupt row reads as none and stays in place; `getActive` is the one that removes it. */
  watchActive(): Watch<ActiveDelivery | undefined> {
    return this.records.watch(activeKey).map((record) => {
      if (record === undefined) return undefined;
      const stored = ActiveDeliveryLocalDto.decode(record.data);
      // Runs for every value the watch gives, so a corrupt row is logged again whenever the store
      // repeats it.
      if (stored === undefined) logger.logError('active_delivery: corrupt record encountered in watchActive stream');
      return stored?.toEntity();
    });
  }

  async getActive(): Promise<ActiveDelivery | undefined> {
    const record = await this.records.get(activeKey);
    if (record === undefined) return undefined;
    const stored = ActiveDeliveryLocalDto.decode(record.data);
    if (stored !== undefined) return stored.toEntity();
    logger.logError('active_delivery: corrupt record found in getActive, clearing');
    // Reached only when decoding failed, so a readable row is never deleted here. If the delete
    // fails, getActive rejects instead of returning undefined.
    await this.records.delete(activeKey);
    return undefined;
  }

  async setActive(taskId: string, clientName: string): Promise<void> {
    await this.records.save(
      activeKey,
      ActiveDeliveryLocalDto.fromEntity(new ActiveDelivery(taskId, clientName)).encode(),
    );
  }

  async clearActive(): Promise<void> {
    await this.records.delete(activeKey);
  }
}
