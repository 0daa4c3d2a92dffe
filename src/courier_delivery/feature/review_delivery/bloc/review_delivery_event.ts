export abstract class ReviewDeliveryEvent {}

/** The screen's first build, and the error body's "Try again". */
export class ReviewDeliveryLoadEvent extends ReviewDeliveryEvent {}

/** The courier's completed swipe. */
export class ReviewDeliveryContinueEvent extends ReviewDeliveryEvent {}
