import type { ReactNode } from 'react';
import { createContext, use } from 'react';
import type { DebugServices } from '../data/debug_services';

const DebugServicesContext = createContext<DebugServices | null>(null);

/** Puts the debug tools' services in reach of the debug overlay and the debug screens below it. */
export function DebugScope({ services, children }: { services: DebugServices; children?: ReactNode }): ReactNode {
  return <DebugServicesContext value={services}>{children}</DebugServicesContext>;
}

/** The services of the nearest `DebugScope`; throws outside one, which is a wiring fault. */
export function useDebugServices(): DebugServices {
  const services = use(DebugServicesContext);
  if (services === null) throw new Error('useDebugServices: no DebugScope above this component');
  return services;
}
