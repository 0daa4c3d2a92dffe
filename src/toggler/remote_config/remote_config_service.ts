/*
 * Takes the whole record of activated values at each call, picks one key and hands it to
 * `readRemoteValue`. Nothing is kept between calls, so a later read sees what is activated by
 * then.
 */
import type { IRemoteConfig } from '@/platform/remote_config';
import { logger } from '@/log_service';
import { readRemoteValue, type RemoteValueType } from './remote_value_type';

/** Typed reads of the activated remote values. Never throws: a missing key, a wrong type or a failure is undefined. */
export interface RemoteConfigService {
  tryGetValue<T>(type: RemoteValueType<T>, key: string): T | undefined;
}

export class FirebaseRemoteConfigService implements RemoteConfigService {
  constructor(private readonly remoteConfig: IRemoteConfig) {}

  tryGetValue<T>(type: RemoteValueType<T>, key: string): T | undefined {
    try {
      const all = this.remoteConfig.getAll();
      const value = Object.hasOwn(all, key) ? all[key] : undefined;
      if (value === undefined) {
        logger.logWarning(`Remote config key ${key} is missing`);
        return undefined;
      }
      const read = readRemoteValue(value, type, true);
      // Thrown to land in the catch below: an unsupported type is logged as an error and the
      // caller gets undefined, as with a failed read.
      if (read === undefined) throw new TypeError(`Unsupported type ${type.name}`);
      return read.value;
    } catch (error) {
      logger.logError(`Remote config error for key ${key}`, { error });
      return undefined;
    }
  }
}
