import { CourierProfile } from '../entity/courier_profile';
import type { CourierProfileRepository } from './courier_profile_repository';

/**
 * Serves `next()` on a fetch and keeps the answer as the cached profile until `clearCache`, as the
 * real repository does. A test replaces `next` to fail or to hold an answer back.
 */
export class FakeCourierProfileRepository implements CourierProfileRepository {
  /** Every call, with whether it forced a fetch. */
  readonly calls: boolean[] = [];
  clears = 0;
  private cached: CourierProfile | undefined;

  constructor(
    public next: () => Promise<CourierProfile> = async () =>
      new CourierProfile('courier-1', 'Maria Clara Santos', 'maria.santos@courier.test', '+639171234567'),
  ) {}

  async getProfile(options: { forceRefresh?: boolean } = {}): Promise<CourierProfile> {
    const forced = options.forceRefresh === true;
    this.calls.push(forced);
    if (!forced && this.cached !== undefined) return this.cached;
    this.cached = await this.next();
    return this.cached;
  }

  clearCache(): void {
    this.clears += 1;
    this.cached = undefined;
  }
}
