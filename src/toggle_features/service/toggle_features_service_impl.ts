/*
 * Looks a feature's key up in the activated remote values and converts the value to the requested
 * type. A missing key or a refused type logs a warning and a thrown error logs an error; these
 * paths all run on to the single return of the default at the end.
 */
import { logger } from '@/log_service';
import type { IRemoteConfig } from '@/platform/remote_config';
import { isPrimitiveRemoteValueType, readRemoteValue, type RemoteValueType } from '@/toggler';
import type { ToggleFeature } from '../feature/toggle_feature';
import type { IToggleFeaturesService } from './i_toggle_features_service';

export class ToggleFeaturesServiceImpl implements IToggleFeaturesService {
  constructor(
    /** The remote configuration of the default Firebase app. */
    private readonly remoteConfig: IRemoteConfig,
  ) {}

  getValue<T>(feature: ToggleFeature<T>, type: RemoteValueType<T>): T {
    const key = feature.key;
    try {
      const all = this.remoteConfig.getAll();
      // Own keys only, so a key such as "toString" does not pick up an inherited member.
      const value = Object.hasOwn(all, key) ? all[key] : undefined;
      if (value === undefined) {
        logger.logWarning(
          `toggle_features: ключ "${key}" отсутствует в Remote Config, используется значение по умолчанию`,
        );
      } else if (isPrimitiveRemoteValueType(type)) {
        const read = readRemoteValue(value, type, false);
        // The result comes wrapped in an object, so false, 0 and '' are returned as values.
        if (read !== undefined) return read.value;
      } else {
        logger.logWarning(
          `toggle_features: тип ${type.name} не поддерживается для ключа "${key}", используется значение по умолчанию`,
        );
      }
    } catch (error) {
      logger.logError(`toggle_features: ошибка получения значения для ключа "${key}"`, { error });
    }
    return feature.defaultValue;
  }
}
