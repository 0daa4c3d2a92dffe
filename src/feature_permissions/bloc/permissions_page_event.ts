export abstract class PermissionsPageEvent {}

/** Reads the statuses: on opening, "Try again" and a pull to refresh. */
export class PermissionsPageInitializeEvent extends PermissionsPageEvent {}

/** "Continue": asks for every configured permission. */
export class PermissionsRequestEvent extends PermissionsPageEvent {}
