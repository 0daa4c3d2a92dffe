import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { useNavigator } from '@/platform/navigator';
import { VornexCell, VornexCellLeftSideContent, VornexCellStyle, VornexCellSwitch } from '@/ui_kit';
import { DebugPage, DebugCell, ScrollBody } from '../debug_page';
import { DebugRouteNames } from '../debug_route_names';
import { useDebugServices } from '../debug_scope';

/** The name of the typed SQL layer over the offline store. */
const sqlLayerName = 'Kysely';

/**
 * The debug menu, reached only through the floating button. While it is on the stack (with the
 * screens it opens above it) the button ignores taps.
 */
export function DebugScreen(): ReactNode {
  const { httpClientManager, debugRepository } = useDebugServices();
  const navigator = useNavigator();
  // The flag lives in the client manager for the life of the app; the switch only mirrors it.
  const [isBodyLogging, setBodyLogging] = useState(() => httpClientManager.bodyLoggingEnabled);
  useEffect(() => {
    debugRepository.isDebugScreenOpen.next(true);
    return () => debugRepository.isDebugScreenOpen.next(false);
  }, [debugRepository]);
  const open = (name: string) => () => void navigator.push(name);
  const switchBodyLogging = (enabled: boolean) => {
    httpClientManager.toggleBodyLogging(enabled);
    setBodyLogging(enabled);
  };
  return (
    <DebugPage title="Debug" testId="debug_screen">
      <ScrollBody isList>
        <DebugCell title="Logs" description="View application logs" onTap={open(DebugRouteNames.logs)} />
        <VornexCell
          style={
            new VornexCellStyle({
              padded: true,
              highlightOnTap: true,
              leftSide: new VornexCellLeftSideContent({
                title: 'Request body logging',
                description: 'Request and response headers and bodies',
              }),
              action: new VornexCellSwitch(isBodyLogging, switchBodyLogging),
            })
          }
        />
        <DebugCell
          title="Offline storage"
          description={`View SQLite (${sqlLayerName}) contents`}
          onTap={open(DebugRouteNames.offlineStorage)}
        />
        <DebugCell
          title="Proxy"
          description="Configure an HTTP proxy for application traffic"
          onTap={open(DebugRouteNames.proxy)}
        />
        <DebugCell
          title="Geolocation: tracking"
          description="Points history, tracker status and slot"
          onTap={open(DebugRouteNames.geoTracking)}
        />
      </ScrollBody>
    </DebugPage>
  );
}
