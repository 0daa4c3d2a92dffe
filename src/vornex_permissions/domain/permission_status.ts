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

/** Every status but granted: it names the permission it is about. */
export abstract class PermissionStatusOfType extends PermissionStatus {
  constructor(readonly type: PermissionType) {
    super();
  }
}

/** Granted in part (a limited or a provisional answer). */
export class PermissionLimited extends PermissionStatusOfType {
  override get isGranted(): boolean {
    return true;
  }
}

/** Not granted; the platform may still ask. */
export class PermissionDenied extends PermissionStatusOfType {}

/** Not granted, and the platform asks no more: only its settings can change it. */
export class PermissionPermanentlyDenied extends PermissionStatusOfType {}

/** Out of the courier's hands (a device policy, or a platform without it). */
export class PermissionRestricted extends PermissionStatusOfType {}

/** The device's location service is off. */
export class PermissionServiceDisabled extends PermissionStatusOfType {}
