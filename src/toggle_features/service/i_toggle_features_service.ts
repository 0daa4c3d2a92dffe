import type { RemoteValueType } from '@/toggler';
import type { ToggleFeature } from '../feature/toggle_feature';

/** Reads toggle features from the activated remote values; never fetches. */
export interface IToggleFeaturesService {
  /**
   * The feature's remote value read as `type` (boolean, integer, floating point or text). Never
   * throws: a missing key, another type or a failure gives the feature's default, with a log line.
   */
  getValue<T>(feature: ToggleFeature<T>, type: RemoteValueType<T>): T;
}
