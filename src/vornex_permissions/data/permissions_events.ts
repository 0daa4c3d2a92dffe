/*
 * Pairs the event names with the one helper that sends them. The enum's string value goes out as
 * it is, so changing 'camera' there would change the reported data.
 */
import type { AnalyticsSender } from '@/analytics';
import type { PermissionType } from '../domain/permission_type';

/** The permission events; each carries the one parameter "permission_type". */
export const PermissionsEvents = {
  statusChecked: 'permission_status_checked',
  request: 'permission_request',
  requestSuccess: 'permissions_request_success',
  requestFailed: 'permissions_request_failed',
  usageChecked: 'usage_permission_checked',
  usageRequested: 'usage_permission_requested',

  logPermissionEvent(sender: AnalyticsSender, event: string, type: PermissionType): void {
    sender.send(event, { permission_type: type });
  },
};
