export abstract class CardActivationEvent {}

/** The machine adds it to itself when it is created. */
export class CardActivationItemTypeRequested extends CardActivationEvent {}
