export abstract class ActiveDeliveryEvent {}

/** "On My Way": the courier sets out for the task. */
export class ActiveDeliveryMarkInProgressRequested extends ActiveDeliveryEvent {
  constructor(
    readonly taskId: string,
    /** The name kept in the active row. */
    readonly clientName: string,
  ) {
    super();
  }
}
