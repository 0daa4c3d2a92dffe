import type { PermissionType } from './permission_type';

/** What a permission stands at; every status but granted names its permission. */
export abstract class PermissionStatus {
  /** Granted and limited both count as granted wherever the app asks. */
  get isGranted(): boolean {
    return false;
  }
}

export class PermissionGranted extends PermissionStatus {
  static readonly instance = new PermissionGranted();

  private constructor() {
    super();
  }

  override get isGranted(): boolean {
    return true;
  }
}

/** Granted in part (a limited or a provisional answer). */
export class PermissionLimited extends PermissionStatus {
  constructor(readonly type: PermissionType) {
    super();
  }

  override get isGranted(): boolean {
    return true;
  }
}

/** Not granted; the platform may still ask. */
export class PermissionDenied extends PermissionStatus {
  constructor(readonly type: PermissionType) {
    super();
  }
}

/** Not granted, and the platform asks no more: only its settings can change it. */
export class PermissionPermanentlyDenied extends PermissionStatus {
  constructor(readonly type: PermissionType) {
    super();
  }
}

/** Out of the courier's hands (a device policy, or a platform without it). */
export class PermissionRestricted extends PermissionStatus {
  constructor(readonly type: PermissionType) {
    super();
  }
}

/** The device's location service is off. */
export class PermissionServiceDisabled extends PermissionStatus {
  constructor(readonly type: PermissionType) {
    super();
  }
}
