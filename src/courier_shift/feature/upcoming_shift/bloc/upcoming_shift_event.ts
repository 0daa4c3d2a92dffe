/** What the upcoming-deliveries screen asks of `UpcomingShiftBloc`. */
export abstract class UpcomingShiftEvent {}

/** Loads the next shift's task previews: on opening the screen, and from "Try again". */
export class UpcomingShiftLoadRequested extends UpcomingShiftEvent {}
