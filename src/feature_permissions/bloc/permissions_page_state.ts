import type { Lce } from '@/foundation';
import { LceLoading } from '@/foundation';
import type { PermissionStatus, PermissionType } from '@/vornex_permissions';
import type { PermissionsEffect } from './permissions_effect';

export type PermissionStatuses = ReadonlyMap<PermissionType, PermissionStatus>;

export class PermissionsPageState {
  constructor(
    /** The configured permissions' statuses, in the configured order. */
    readonly permissionStatuses: Lce<PermissionStatuses, unknown> = LceLoading.instance,
    readonly effect: PermissionsEffect | undefined = undefined,
  ) {}

  /** `effect: undefined` clears the effect; leaving it out keeps it. */
  copyWith(changes: {
    permissionStatuses?: Lce<PermissionStatuses, unknown>;
    effect?: PermissionsEffect;
  }): PermissionsPageState {
    return new PermissionsPageState(
      changes.permissionStatuses ?? this.permissionStatuses,
      'effect' in changes ? changes.effect : this.effect,
    );
  }

  /** What is still to be granted, in order; nothing while loading or failed. */
  get pendingPermissions(): PermissionType[] {
    const statuses = this.permissionStatuses;
    if (statuses.kind !== 'content') return [];
    return [...statuses.value].flatMap(([type, status]) => (status.isGranted ? [] : [type]));
  }
}
