/*
 * Declares the route tree of the debug screens: the menu at the root, the other pages nested below
 * it, and the storage page with two children of its own. Most builders ignore the route state; the
 * two storage detail pages take their subject from it and pass it on as a prop.
 */
import type { PageRoute } from '@/platform/navigator';
import { DebugRouteNames } from './debug_route_names';
import { LogViewerScreen } from './logs/log_viewer_screen';
import { DebugScreen } from './menu/debug_screen';
import { ProxyDebugScreen } from './proxy/proxy_debug_screen';
import { OfflineStorageDebugScreen } from './storage/offline_storage_debug_screen';
import { OfflineStorageTaskDetailScreen } from './storage/offline_storage_task_detail_screen';
import { recordKeyOf } from './storage/record_route_params';
import { SingleRecordDetailScreen } from './storage/single_record_detail_screen';
import { GeoTrackingDebugScreen } from './tracking/geo_tracking_debug_screen';

/**
 * The debug screens, for the root navigator's route table of development builds. Each screen is
 * pushed on top of the one that opens it; they read their services from the `DebugScope`.
 */
export const debugRoutes: readonly PageRoute[] = [
  {
    path: '/debug',
    name: DebugRouteNames.menu,
    builder: () => <DebugScreen />,
    routes: [
      { path: 'logs', name: DebugRouteNames.logs, builder: () => <LogViewerScreen /> },
      {
        path: 'offline-storage',
        name: DebugRouteNames.offlineStorage,
        builder: () => <OfflineStorageDebugScreen />,
        routes: [
          {
            path: 'task/:id',
            name: DebugRouteNames.offlineStorageTask,
            // For "task/T1" the screen receives "T1"; an absent id becomes an empty string, so the
            // prop is a string either way.
            builder: (state) => <OfflineStorageTaskDetailScreen taskId={state.pathParameters.id ?? ''} />,
          },
          {
            path: 'record',
            name: DebugRouteNames.offlineStorageRecord,
            // A record key can have an entity type, an entity id and a sub key, so it is rebuilt
            // from query parameters instead of a single path segment.
            builder: (state) => <SingleRecordDetailScreen recordKey={recordKeyOf(state.queryParameters)} />,
          },
        ],
      },
      { path: 'proxy', name: DebugRouteNames.proxy, builder: () => <ProxyDebugScreen /> },
      { path: 'geo-tracking', name: DebugRouteNames.geoTracking, builder: () => <GeoTrackingDebugScreen /> },
    ],
  },
];
