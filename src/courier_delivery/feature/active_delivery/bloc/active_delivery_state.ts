/** The delivery under way, as the screens and the tracker follow it. Compared by kind and fields. */
export abstract class ActiveDeliveryState {}

/** No delivery is active. */
export class ActiveDeliveryStateIdle extends ActiveDeliveryState {
  constructor(
    /** A start request runs (the "On My Way" slider shows progress). */
    readonly isProcessing: boolean,
    /** The last start request was refused by the server and not queued. */
    readonly hasError: boolean,
  ) {
    super();
  }
}

export class ActiveDeliveryStateActive extends ActiveDeliveryState {
  constructor(
    readonly taskId: string,
    readonly clientName: string,
  ) {
    super();
  }
}
