import { logger } from '@/log_service';
import type { KeyValueStore, KeyValueStoreFactory } from '@/storage';
import type { TogglerDelegate } from './delegate/toggler_delegate';
import type { RemoteValueType } from './remote_config/remote_value_type';
import { UndefinedToggleValue, type Toggle, type ToggleValue } from './toggle';

/**
 * Resolves toggles through an ordered list of sources and keeps each answer for the session it was
 * resolved in (a new session resolves again). Reads never fail: every failure ends in the default.
 */
export class Toggler {
  private readonly caches = new Map<RemoteValueType<unknown>, KeyValueStore<Toggle<unknown>, ToggleValue<unknown>>>();

  constructor(
    private readonly delegates: readonly TogglerDelegate[],
    private readonly keyValueStoreFactory: KeyValueStoreFactory,
  ) {}

  /** The toggle's value for this session: the first source that defines it, else its default. */
  async get<T>(toggle: Toggle<T>): Promise<T> {
    try {
      const value = (await this.cacheFor(toggle.type).get(toggle)) as ToggleValue<T>;
      if (value.isDefined) return value.value;
      return await toggle.defaultValue();
    } catch (error) {
      logger.logError('Failed resolving cached feature toggle', { error });
      return toggle.defaultValue();
    }
  }

  /** Asks the sources in order; the first defined answer wins. A failing source ends in undefined. */
  async resolve<T>(toggle: Toggle<T>): Promise<ToggleValue<T>> {
    try {
      for (const delegate of this.delegates) {
        const value = await delegate.resolve(toggle);
        if (value.isDefined) return value;
      }
    } catch (error) {
      logger.logError('Failed resolving feature toggle', { error });
    }
    return new UndefinedToggleValue();
  }

  private cacheFor(type: RemoteValueType<unknown>): KeyValueStore<Toggle<unknown>, ToggleValue<unknown>> {
    let cache = this.caches.get(type);
    if (cache === undefined) {
      cache = this.keyValueStoreFactory.authorized((toggle: Toggle<unknown>) => this.resolve(toggle));
      this.caches.set(type, cache);
    }
    return cache;
  }
}
