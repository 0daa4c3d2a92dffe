import type { AppLocalizations } from '@/localization';
import type { IAppSettings } from '@/platform/app_settings';
import type { StackNavigator } from '@/platform/navigator';
import { showPermissionDeniedDialog, showServiceDisabledDialog } from '../view/permission_dialogs';

/**
 * The manager's own dialogs, shown only while it has a navigator to show them over; without one
 * each completes at once and shows nothing.
 */
export class PermissionsDialogService {
  constructor(
    private readonly l10n: AppLocalizations,
    private readonly context: StackNavigator | null,
    private readonly settings: IAppSettings,
  ) {}

  async showPermissionDialog(description: string): Promise<void> {
    if (this.context === null) return;
    await showPermissionDeniedDialog(
      this.l10n.core_permissions_permissionRequiredDialogTitle,
      description,
      this.l10n,
      () => this.settings.openAppSettings(),
    );
  }

  async showLocationServiceDialog(): Promise<void> {
    if (this.context === null) return;
    await showServiceDisabledDialog(
      this.l10n.core_permissions_enableLocationServiceTitle,
      this.l10n.core_permissions_enableLocationServiceDescription,
      this.l10n,
      () => this.settings.openLocationSettings(),
    );
  }
}
