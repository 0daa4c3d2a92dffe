import { HttpTransportException } from '@/base_network';
import type { KeyValueStore, KeyValueStoreFactory } from '@/storage';
import type { CourierProfile } from '../../domain/entity/courier_profile';
import {
  CourierProfileNetworkException,
  CourierProfileUnknownException,
} from '../../domain/exception/courier_profile_exception';
import type { CourierProfileRepository } from '../../domain/repository/courier_profile_repository';
import type { CourierProfileApi } from '../api/courier_profile_api';
import type { CourierProfileMapper } from '../mapper/courier_profile_mapper';

/**
 * Keeps the profile in a session cache: a profile fetched in one session is never shown in
 * another, even when the session ended somewhere that did not clear this repository. Concurrent
 * fetches are not merged; the later answer stays.
 */
export class CourierProfileRepositoryImpl implements CourierProfileRepository {
  private readonly cache: KeyValueStore<'me', CourierProfile>;

  constructor(
    private readonly api: CourierProfileApi,
    private readonly mapper: CourierProfileMapper,
    caches: KeyValueStoreFactory,
  ) {
    this.cache = caches.authorized(() => this.fetch());
  }

  async getProfile(options: { forceRefresh?: boolean } = {}): Promise<CourierProfile> {
    try {
      return await (options.forceRefresh === true ? this.cache.refresh('me') : this.cache.get('me'));
    } catch (error) {
      if (error instanceof HttpTransportException) throw new CourierProfileNetworkException(error);
      throw new CourierProfileUnknownException(error);
    }
  }

  clearCache(): void {
    this.cache.clear();
  }

  private async fetch(): Promise<CourierProfile> {
    const [first] = await this.api.getProfile();
    if (first === undefined) throw new Error('CourierProfileRepositoryImpl: the service answered no profile');
    return this.mapper.toEntity(first);
  }
}
