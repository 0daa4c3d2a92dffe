import { createContext, useContext } from 'react';
import type { IShiftRepository } from '../domain/repository/i_shift_repository';

/** What the shift screens take from the app scope besides the app-wide `ShiftBloc`. */
export interface ShiftServices {
  readonly shiftRepository: IShiftRepository;
  /** Opens the courier support chat outside the app: the external-app launcher with the configured link. */
  readonly openSupportChat: () => void;
}

/** Hands the shift services to the shift screens; the app scope provides it. */
export const ShiftServicesContext = createContext<ShiftServices | undefined>(undefined);

/** The shift services of the screen tree. Throws when none are provided above. */
export function useShiftServices(): ShiftServices {
  const services = useContext(ShiftServicesContext);
  if (services === undefined) throw new Error('useShiftServices: no ShiftServicesContext above this screen');
  return services;
}
