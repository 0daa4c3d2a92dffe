export abstract class VersioningEvent {}

/** Start the check, or run it again. */
export class VersioningCheckStart extends VersioningEvent {}

/** The courier skips an optional update for now. */
export class VersioningSkipUpdate extends VersioningEvent {}
