/*
 * Tells what a permission stands at and asks for it, choosing the path by type: usage statistics
 * go to their own channel, the location types first need the device's location service, and the
 * rest go straight to the platform. A request starts with a check and returns early if that counts
 * as granted; otherwise it asks, reports the outcome and, on a refusal, waits for the dialog
 * service. No status is kept between calls.
 */
import type { AnalyticsSender } from '@/analytics';
import type { AppLocalizations } from '@/localization';
import type { IPermissions, PermissionState } from '@/platform/permissions';
import type { IUsageStatsChannel } from '@/platform/usage_stats';
import {
  PermissionDenied,
  PermissionGranted,
  PermissionLimited,
  PermissionPermanentlyDenied,
  PermissionRestricted,
  PermissionServiceDisabled,
} from '../domain/permission_status';
import type { PermissionStatus } from '../domain/permission_status';
import { PermissionType, PermissionTypes } from '../domain/permission_type';
import type { PermissionsManager } from '../domain/permissions_manager';
import type { PermissionsDialogService } from './permissions_dialog_service';
import { PermissionsEvents } from './permissions_events';

/**
 * The permissions over the platform's permission facility and its usage-statistics channel; every
 * check and request is reported to analytics with the permission's name.
 */
export class PermissionsManagerImpl implements PermissionsManager {
  constructor(
    private readonly analytics: AnalyticsSender,
    private readonly l10n: AppLocalizations,
    private readonly dialogs: PermissionsDialogService,
    private readonly permissions: IPermissions,
    private readonly usageStats: IUsageStatsChannel,
  ) {}

  async arePermissionsGranted(types: readonly PermissionType[]): Promise<boolean> {
    // All statuses are read before they are judged, so a refusal early in the list does not keep
    // the later types from being checked and reported.
    return (await this.getPermissionsStatuses(types)).every((status) => status.isGranted);
  }

  async getPermissionsStatuses(types: readonly PermissionType[]): Promise<PermissionStatus[]> {
    const statuses: PermissionStatus[] = [];
    // One at a time, so that reads and events follow the list's order. A repeated type is read
    // again, and the first failure rejects the whole call.
    for (const type of types) statuses.push(await this.getPermissionStatus(type));
    return statuses;
  }

  async getPermissionStatus(type: PermissionType): Promise<PermissionStatus> {
    // Has to come before the lookup below: usage statistics map to no platform permission and
    // would read as denied there.
    if (type === PermissionType.dataUsage) return this._checkUsagePermissionStatus();
    // A service that is off outranks the permission: even a granted location gives
    // service-disabled, and no status event is sent.
    if (PermissionTypes.isLocation(type) && !(await this._checkLocationService())) {
      return new PermissionServiceDisabled(type);
    }
    const permission = PermissionTypes.permission(type);
    if (permission === undefined) return new PermissionDenied(type);
    const status = mapPermissionStatus(await this.permissions.status(permission), type);
    // Logged after the answer has arrived, so a read that fails sends no event.
    this.log(PermissionsEvents.statusChecked, type);
    return status;
  }

  async requestPermission(type: PermissionType): Promise<PermissionStatus> {
    if (PermissionTypes.isLocation(type) && !(await this._checkLocationService())) {
      // Waits until the dialog is done. The service is not checked again afterwards, so a caller
      // whose courier has just switched it on must make a new request.
      await this.dialogs.showLocationServiceDialog();
      return new PermissionServiceDisabled(type);
    }
    if (type === PermissionType.dataUsage) return this._requestDataUsagePermission();
    if (type === PermissionType.locationAlways) return this._requestLocationAlways();
    return this._requestStandardPermission(type);
  }

  /** Background location needs location first: a refusal of it ends the request there. */
  private async _requestLocationAlways(): Promise<PermissionStatus> {
    if (!(await this.getPermissionStatus(PermissionType.location)).isGranted) {
      const location = await this._requestStandardPermission(PermissionType.location);
      // The returned status carries the type location, which tells the caller which of the two
      // permissions stopped the request.
      if (!location.isGranted) return location;
    }
    return this._requestStandardPermission(PermissionType.locationAlways);
  }

  private async _requestStandardPermission(type: PermissionType): Promise<PermissionStatus> {
    const permission = PermissionTypes.permission(type);
    if (permission === undefined) return new PermissionDenied(type);
    const current = await this.getPermissionStatus(type);
    // A limited permission returns here too, so no prompt is shown to widen partial access.
    if (current.isGranted) return current;
    this.log(PermissionsEvents.request, type);
    const status = mapPermissionStatus(await this.permissions.request(permission), type);
    await this.reportRequest(status, type);
    return status;
  }

  private async _requestDataUsagePermission(): Promise<PermissionStatus> {
    const before = await this._checkUsagePermissionStatus();
    if (before.isGranted) return before;
    // Whether access was given is read from the check that follows, not from this call, so the
    // order of the two matters.
    await this.usageStats.grantUsagePermission();
    this.log(PermissionsEvents.usageRequested, PermissionType.dataUsage);
    const after = await this._checkUsagePermissionStatus();
    await this.reportRequest(after, PermissionType.dataUsage);
    return after;
  }

  private async _checkUsagePermissionStatus(): Promise<PermissionStatus> {
    const isGranted = await this.usageStats.isUsagePermission();
    this.log(PermissionsEvents.usageChecked, PermissionType.dataUsage);
    // The channel may answer with no boolean; comparing with true makes undefined count as denied.
    return isGranted === true ? PermissionGranted.instance : new PermissionDenied(PermissionType.dataUsage);
  }

  private _checkLocationService(): Promise<boolean> {
    return this.permissions.isLocationServiceEnabled();
  }

  private async reportRequest(status: PermissionStatus, type: PermissionType): Promise<void> {
    if (status.isGranted) {
      this.log(PermissionsEvents.requestSuccess, type);
      return;
    }
    this.log(PermissionsEvents.requestFailed, type);
    // Awaited, so a refused request returns only after its dialog is done, which is at once when
    // there is no navigator.
    await this.dialogs.showPermissionDialog(PermissionTypes.getPermissionDialogDescription(type, this.l10n));
  }

  private log(event: string, type: PermissionType): void {
    PermissionsEvents.logPermissionEvent(this.analytics, event, type);
  }
}

/** The platform's answer as the app's status of the permission. */
function mapPermissionStatus(state: PermissionState, type: PermissionType): PermissionStatus {
  // There is no default branch: under strict null checks, a new platform state left out here fails
  // to compile instead of passing as some status.
  switch (state) {
    case 'granted':
      return PermissionGranted.instance;
    case 'limited':
    case 'provisional':
      return new PermissionLimited(type);
    case 'denied':
      return new PermissionDenied(type);
    case 'permanentlyDenied':
      return new PermissionPermanentlyDenied(type);
    case 'restricted':
      return new PermissionRestricted(type);
  }
}
