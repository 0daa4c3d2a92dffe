import type { AppLocalizations } from '@/localization';
import { KitDialog, KitDialogAction, showKitDialog } from '@/ui_kit';

/**
 * A refused permission: "DON'T ALLOW" closes, "GO TO SETTINGS" closes and opens the settings. Only
 * a button closes it, so the courier decides.
 */
export async function showPermissionDeniedDialog(
  title: string,
  description: string,
  l10n: AppLocalizations,
  openSettings: () => Promise<void>,
): Promise<void> {
  const goToSettings = await showKitDialog<boolean>(
    (close) =>
      KitDialog.confirmation(
        title,
        description,
        new KitDialogAction(l10n.core_permissions_dontAllow, () => close(false)),
        new KitDialogAction(l10n.core_permissions_goToSettings, () => close(true)),
      ),
    { barrierDismissible: false },
  );
  if (goToSettings === true) await openSettings();
}

/** A switched-off service: "CANCEL" closes, "GO TO SETTINGS" closes and opens the settings. */
export async function showServiceDisabledDialog(
  title: string,
  description: string,
  l10n: AppLocalizations,
  openSettings: () => Promise<void>,
): Promise<void> {
  const goToSettings = await showKitDialog<boolean>((close) =>
    KitDialog.confirmation(
      title,
      description,
      new KitDialogAction(l10n.core_permissions_cancel, () => close(false)),
      new KitDialogAction(l10n.core_permissions_goToSettings, () => close(true)),
    ),
  );
  if (goToSettings === true) await openSettings();
}

/** A permission granted in part: one "Continue" that closes. */
export async function showPermissionLimitedDialog(description: string, l10n: AppLocalizations): Promise<void> {
  await showKitDialog<void>((close) => (
    <KitDialog
      title={l10n.core_permissions_permissionLimitedDialogTitle}
      description={description}
      actions={[new KitDialogAction(l10n.core_permissions_continue, () => close())]}
    />
  ));
}
