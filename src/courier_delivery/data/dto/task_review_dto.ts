import { z } from 'zod';
import { DeliveryCardType } from '../../domain/entity/delivery_card_type';
import { argumentIssue, decodeJson } from './delivery_json';

const json = z.object({
  id: z.string(),
  clientName: z.string(),
  recipientName: z.string().nullish(),
  itemType: z
    .unknown()
    .optional()
    .transform((value, ctx) => {
      if (value !== undefined && value !== null) return DeliveryCardType.fromWire(value);
      ctx.addIssue({ code: 'custom', message: 'a review needs a card type', params: argumentIssue });
      return z.NEVER;
    }),
  cardReceiver: z.string(),
  cardActivated: z.boolean().nullish(),
  recipientPhotoUrl: z.string().nullish(),
});

export interface TaskReviewJson {
  id: string;
  clientName: string;
  recipientName: string | null;
  itemType: string;
  cardReceiver: string;
  cardActivated: boolean | null;
  recipientPhotoUrl: string | null;
}

/** The server's review of a finished hand-over. */
export class TaskReviewDto {
  constructor(
    readonly id: string,
    readonly clientName: string,
    readonly recipientName: string | undefined,
    readonly itemType: DeliveryCardType,
    /** The receiver code that was recorded. */
    readonly cardReceiver: string,
    readonly cardActivated?: boolean,
    readonly recipientPhotoUrl?: string,
  ) {}

  /**
   * Fails with a TypeError when "id", "clientName" or "cardReceiver" is not a text or a value has the
   * wrong kind, and with a RangeError when "itemType" is absent; an unknown card type reads as `unknown`.
   */
  static fromJson(raw: unknown): TaskReviewDto {
    const j = decodeJson(json, raw, 'TaskReviewDto');
    return new TaskReviewDto(
      j.id,
      j.clientName,
      j.recipientName ?? undefined,
      j.itemType,
      j.cardReceiver,
      j.cardActivated ?? undefined,
      j.recipientPhotoUrl ?? undefined,
    );
  }

  toJson(): TaskReviewJson {
    return {
      id: this.id,
      clientName: this.clientName,
      recipientName: this.recipientName ?? null,
      itemType: this.itemType.wireValue,
      cardReceiver: this.cardReceiver,
      cardActivated: this.cardActivated ?? null,
      recipientPhotoUrl: this.recipientPhotoUrl ?? null,
    };
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
