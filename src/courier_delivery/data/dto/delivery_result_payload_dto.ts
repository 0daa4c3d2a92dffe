// The delivery result the task service records in a task's payload: a card delivered to a receiver,
// or a card not delivered for a reason.

export class CardReceiverDto {
  constructor(readonly code: string) {}

  toJson() {
    return { code: this.code };
  }
}

export class CardDeliveredResultDto {
  constructor(readonly cardReceiver: CardReceiverDto) {}

  toJson() {
    return { cardReceiver: this.cardReceiver.toJson() };
  }
}

export class NonDeliveredReasonDto {
  constructor(readonly code: string) {}

  toJson() {
    return { code: this.code };
  }
}

export class CardNotDeliveredResultDto {
  constructor(
    readonly nonDeliveredReason: NonDeliveredReasonDto,
    readonly otherNonDeliveredReason?: string,
  ) {}

  /** Both keys always; the free text is null unless given. */
  toJson() {
    return {
      nonDeliveredReason: this.nonDeliveredReason.toJson(),
      otherNonDeliveredReason: this.otherNonDeliveredReason ?? null,
    };
  }
}

/** Exactly one of the two results is given in every use; only the given one is written. */
export class DeliveryResultPayloadDto {
  constructor(
    readonly cardDeliveredResult?: CardDeliveredResultDto,
    readonly cardNotDeliveredResult?: CardNotDeliveredResultDto,
  ) {}

  toJson() {
    return {
      ...(this.cardDeliveredResult === undefined ? {} : { cardDeliveredResult: this.cardDeliveredResult.toJson() }),
      ...(this.cardNotDeliveredResult === undefined
        ? {}
        : { cardNotDeliveredResult: this.cardNotDeliveredResult.toJson() }),
    };
  }

  /** The body of the payload endpoint: the result under "payload", "delivery", "deliveryResult". */
  toRequestBody() {
    return { payload: { delivery: { deliveryResult: this.toJson() } } };
  }
}
