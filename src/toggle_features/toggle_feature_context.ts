import { createContext, useContext } from 'react';
import type { RemoteValueType } from '@/toggler';
import type { ToggleFeature } from './feature/toggle_feature';
import type { IToggleFeaturesService } from './service/i_toggle_features_service';

/** Hands the toggle service to the screens; the app scope provides it. */
export const ToggleFeaturesServiceContext = createContext<IToggleFeaturesService | undefined>(undefined);

/** The feature's value from the screen tree's toggle service. Throws when no service is provided above. */
export function useToggleFeature<T>(feature: ToggleFeature<T>, type: RemoteValueType<T>): T {
  const service = useContext(ToggleFeaturesServiceContext);
  if (service === undefined) throw new Error('useToggleFeature: no ToggleFeaturesServiceContext above this screen');
  return service.getValue(feature, type);
}
