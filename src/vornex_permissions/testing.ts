// The manager the permissions component makes and its dialogs, for tests that build them over fakes.
export { PermissionsManagerImpl } from './data/permissions_manager_impl';
export { PermissionsDialogService } from './data/permissions_dialog_service';
