import type { AppLocalizations } from '@/localization';
import type { PermissionKind } from '@/platform/permissions';
import type { SvgGenImage } from '@/ui_kit';
import { Assets } from '@/ui_kit';

/** The app's permissions, in their fixed order; a member's name is what analytics and view keys carry. */
export enum PermissionType {
  camera = 'camera',
  location = 'location',
  /** Location while the app is not in front. */
  locationAlways = 'locationAlways',
  contacts = 'contacts',
  notification = 'notification',
  photos = 'photos',
  /** Usage statistics, served by a channel of the platform's own, not by its permission prompt. */
  dataUsage = 'dataUsage',
}

const platformPermissionOf: Readonly<Record<PermissionType, PermissionKind | undefined>> = {
  [PermissionType.camera]: 'camera',
  [PermissionType.location]: 'location',
  [PermissionType.locationAlways]: 'locationAlways',
  [PermissionType.contacts]: 'contacts',
  [PermissionType.notification]: 'notification',
  // The platform picks between its photos and its storage permission itself.
  [PermissionType.photos]: 'photos',
  [PermissionType.dataUsage]: undefined,
};

const iconOf: Readonly<Record<PermissionType, SvgGenImage>> = {
  [PermissionType.camera]: Assets.icons.cameraStroke,
  [PermissionType.location]: Assets.icons.locationStroke,
  [PermissionType.locationAlways]: Assets.icons.locationStroke,
  [PermissionType.contacts]: Assets.icons.userMultipleStroke,
  [PermissionType.notification]: Assets.icons.notificationStroke,
  [PermissionType.photos]: Assets.icons.imageStroke,
  [PermissionType.dataUsage]: Assets.icons.chartUpStroke,
};

/** What each permission is called, looks like and maps to on the platform. */
export const PermissionTypes = {
  getPermissionName(type: PermissionType, l10n: AppLocalizations): string {
    switch (type) {
      case PermissionType.camera:
        return l10n.core_permissions_camera;
      case PermissionType.location:
        return l10n.core_permissions_deviceLocation;
      case PermissionType.locationAlways:
        return l10n.core_permissions_preciseAlways;
      case PermissionType.contacts:
        return l10n.core_permissions_contacts;
      case PermissionType.notification:
        return l10n.core_permissions_notifications;
      case PermissionType.photos:
        return l10n.core_permissions_photoLibrary;
      case PermissionType.dataUsage:
        return l10n.core_permissions_usageData;
    }
  },

  icon(type: PermissionType): SvgGenImage {
    return iconOf[type];
  },

  /** The platform's permission behind the type; none for usage statistics. */
  permission(type: PermissionType): PermissionKind | undefined {
    return platformPermissionOf[type];
  },

  /** "This app needs <name> permission to function properly." */
  getPermissionDialogDescription(type: PermissionType, l10n: AppLocalizations): string {
    return l10n.core_permissions_permissionRequiredDialogDescription(PermissionTypes.getPermissionName(type, l10n));
  },

  /** Whether the permission follows the device's location service. */
  isLocation(type: PermissionType): boolean {
    return type === PermissionType.location || type === PermissionType.locationAlways;
  },
};
