export abstract class OrderDetailsEvent {}

/** The screen's first build, and its "Retry". */
export class OrderDetailsLoadEvent extends OrderDetailsEvent {
  constructor(readonly taskId: string) {
    super();
  }
}
