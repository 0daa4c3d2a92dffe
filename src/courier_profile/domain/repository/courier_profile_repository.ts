import type { CourierProfile } from '../entity/courier_profile';

/** The signed-in courier's profile, fetched once per session and kept in memory. */
export interface CourierProfileRepository {
  /**
   * The cached profile, or the one fetched when none is cached or `forceRefresh` is set; a fetched
   * profile replaces the cached one. Rejects with `CourierProfileNetworkException` when the request
   * fails and `CourierProfileUnknownException` for anything else; a failure keeps the cache.
   */
  getProfile(options?: { forceRefresh?: boolean }): Promise<CourierProfile>;
  /** Forgets the cached profile. */
  clearCache(): void;
}
