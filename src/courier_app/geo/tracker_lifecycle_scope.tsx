import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import type { ILocationTrackerService } from '@/geolocation';

/**
 * Stops tracking fully when the home area goes away (a logout, a failed PIN challenge), without
 * waiting for the stop. The service is the one given when the scope first shows; the child is shown
 * unchanged. The stop waits one turn, so React's development remount, which unmounts and mounts the
 * same scope at once, neither stops tracking nor stops it twice.
 */
export function TrackerLifecycleScope({
  service,
  children,
}: {
  service: ILocationTrackerService;
  children: ReactNode;
}) {
  const held = useRef(service);
  const pendingStop = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingStop.current);
    pendingStop.current = undefined;
    const tracker = held.current;
    return () => {
      pendingStop.current = setTimeout(() => void tracker.stop(), 0);
    };
  }, []);
  return children;
}
