/*
 * Holds the state of the permissions page and decides whether the page may go on. Opening reads
 * the current statuses and reports success at once if all are granted; a request asks for each
 * permission in turn and ends either in success or in an explanation of the first one refused.
 * Both paths pass through loading, then publish the statuses as content or, after logging, the
 * failure as an error. What the page should do next travels in the state as an effect, which a
 * helper chooses from the status.
 */
import type { AnalyticsSender } from '@/analytics';
import { LceContent, LceError, LceLoading } from '@/foundation';
import type { AppLocalizations } from '@/localization';
import { logger } from '@/log_service';
import type { Emit } from '@/platform/bloc';
import { Bloc } from '@/platform/bloc';
import { RemoteValueTypes, Toggle, ToggleGroup } from '@/toggler';
import type { Toggler } from '@/toggler';
import type { PermissionStatus, PermissionType, PermissionsManager } from '@/vornex_permissions';
import {
  PermissionDenied,
  PermissionLimited,
  PermissionPermanentlyDenied,
  PermissionRestricted,
  PermissionServiceDisabled,
  PermissionStatusOfType,
  PermissionTypes,
} from '@/vornex_permissions';
import type { PermissionsEffect } from './permissions_effect';
import {
  PermissionDeniedEffect,
  PermissionLimitedInfoEffect,
  PermissionServiceDisabledEffect,
  PermissionsSuccessEffect,
} from './permissions_effect';
import { PermissionsPageInitializeEvent, PermissionsRequestEvent } from './permissions_page_event';
import type { PermissionsPageEvent } from './permissions_page_event';
import { PermissionsPageState } from './permissions_page_state';

/** Whether the remote configuration lets the courier go on without the permissions. */
const permissionsAreOptional = new Toggle(
  ToggleGroup.firebase,
  'PERMISSIONS_ARE_OPTIONAL',
  RemoteValueTypes.bool,
  () => false,
);

/** The permissions page: reads the configured permissions and asks for them, explaining a refusal. */
export class PermissionsPageBloc extends Bloc<PermissionsPageEvent, PermissionsPageState> {
  /**
   * The order of `permissions` matters: prompts follow it, and so does the choice of which refusal
   * is explained. With `ignoreOptionalToggle` set, the permissions are required whatever the
   * remote configuration says.
   */
  constructor(
    private readonly analytics: AnalyticsSender,
    private readonly manager: PermissionsManager,
    private readonly l10n: AppLocalizations,
    private readonly toggler: Pick<Toggler, 'get'>,
    private readonly permissions: readonly PermissionType[],
    private readonly ignoreOptionalToggle: boolean,
  ) {
    super(new PermissionsPageState());
    this.on(PermissionsPageInitializeEvent, (_, emit) => this._onInitialize(emit));
    this.on(PermissionsRequestEvent, (_, emit) => this._onRequest(emit));
  }

  private async _onInitialize(emit: Emit<PermissionsPageState>): Promise<void> {
    this.analytics.send('permissions_opened');
    // The effect is reset along with the statuses, so an explanation or success from before is not
    // carried into the new reading.
    emit(this.state.copyWith({ permissionStatuses: LceLoading.instance, effect: undefined }));
    try {
      const statuses = await this.manager.getPermissionsStatuses(this.permissions);
      // Pairs types and statuses by position, so the manager has to answer with one status per
      // type in the order asked. For camera and background location, index 0 is the camera's
      // status and index 1 the other.
      const map = new Map(this.permissions.map((type, i) => [type, statuses[i]!]));
      // An empty list of permissions also counts as granted, since `every` holds for no elements,
      // and the page goes on at once.
      const isGranted = [...map.values()].every((status) => status.isGranted);
      emit(
        this.state.copyWith({
          permissionStatuses: new LceContent(map),
          effect: isGranted ? new PermissionsSuccessEffect() : undefined,
        }),
      );
    } catch (error) {
      logger.logError('Error during permissions initialization', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      emit(this.state.copyWith({ permissionStatuses: new LceError(error), effect: undefined }));
    }
  }

  private async _onRequest(emit: Emit<PermissionsPageState>): Promise<void> {
    emit(this.state.copyWith({ permissionStatuses: LceLoading.instance }));
    try {
      // The toggle is not even read when it is to be ignored. Reading it inside the try means that
      // a failure there ends in the error state too, not in endless loading.
      const isOptional = this.ignoreOptionalToggle ? false : await this.toggler.get(permissionsAreOptional);
      const map = new Map<PermissionType, PermissionStatus>();
      let retained: PermissionsEffect | undefined;
      // Every permission is asked for, also after a refusal; the first one not granted explains.
      for (const type of this.permissions) {
        // Awaited one at a time, so a prompt is answered before the next is requested.
        const status = await this.manager.requestPermission(type);
        map.set(type, status);
        // The status is stored before this check, so the map is complete even when no further
        // explanation is needed.
        if (retained !== undefined || isOptional) continue;
        const effect = this._createEffectForStatus(status);
        // With camera restricted and notification granted, the camera's explanation is kept and
        // the second pass skips this step.
        if (!(effect instanceof PermissionsSuccessEffect)) retained = effect;
      }
      // The statuses are published before the effect, as a state of their own, so the page has the
      // new content by the time it is told what to do.
      emit(this.state.copyWith({ permissionStatuses: new LceContent(map) }));
      const isGranted = [...map.values()].every((status) => status.isGranted);
      // Being granted or optional comes before the retained explanation, which is dropped if every
      // status counts as granted after all.
      const effect = isGranted || isOptional ? new PermissionsSuccessEffect() : retained;
      if (effect !== undefined) emit(this.state.copyWith({ effect }));
    } catch (error) {
      logger.logError('Error during permission request', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      emit(this.state.copyWith({ permissionStatuses: new LceError(error) }));
    }
  }

  /** The explanation of a status, for the permission the status is about (location, when it stopped a background-location request). */
  private _createEffectForStatus(status: PermissionStatus): PermissionsEffect {
    // A status that names no permission, such as a grant, has nothing to explain.
    if (!(status instanceof PermissionStatusOfType)) return new PermissionsSuccessEffect();
    const { type } = status;
    const l10n = this.l10n;
    const name = PermissionTypes.getPermissionName(type, l10n);
    if (status instanceof PermissionServiceDisabled) {
      // Location has its own wording about the system's location service; other types get a
      // general text with the permission's name filled in.
      return PermissionTypes.isLocation(type)
        ? new PermissionServiceDisabledEffect(
            type,
            l10n.core_permissions_enableLocationServiceTitle,
            l10n.core_permissions_enableLocationServiceDescription,
          )
        : new PermissionServiceDisabledEffect(
            type,
            l10n.core_permissions_serviceDisabledDialogTitle,
            l10n.core_permissions_serviceDisabledDialogDescription(name),
          );
    }
    if (status instanceof PermissionRestricted) {
      return new PermissionDeniedEffect(
        l10n.core_permissions_permissionRestrictedDialogTitle,
        l10n.core_permissions_permissionRestrictedDialogDescription(name),
      );
    }
    // Both kinds of denial share one text, so the effect does not tell the page which of them it
    // was.
    if (status instanceof PermissionDenied || status instanceof PermissionPermanentlyDenied) {
      return new PermissionDeniedEffect(
        l10n.core_permissions_permissionRequiredDialogTitle,
        l10n.core_permissions_permissionRequiredDialogDescription(name),
      );
    }
    if (status instanceof PermissionLimited) {
      return new PermissionLimitedInfoEffect(
        l10n.core_permissions_permissionLimitedDialogTitle,
        l10n.core_permissions_permissionLimitedDialogDescription(name),
      );
    }
    // A typed status that matches none of the cases above is treated as needing no explanation.
    return new PermissionsSuccessEffect();
  }
}
