import type { PermissionType } from '@/vornex_permissions';

/** A one-shot instruction to the page; each new one is acted on once, copies of a state keep it. */
export abstract class PermissionsEffect {
  equals(other: unknown): boolean {
    return this === other;
  }
}

/** Everything needed is granted: the page goes on. */
export class PermissionsSuccessEffect extends PermissionsEffect {}

export class PermissionDeniedEffect extends PermissionsEffect {
  constructor(
    readonly title: string,
    readonly description: string,
  ) {
    super();
  }
}

export class PermissionLimitedInfoEffect extends PermissionsEffect {
  constructor(
    readonly title: string,
    readonly description: string,
  ) {
    super();
  }
}

export class PermissionServiceDisabledEffect extends PermissionsEffect {
  constructor(
    readonly type: PermissionType,
    readonly title: string,
    readonly description: string,
  ) {
    super();
  }
}
