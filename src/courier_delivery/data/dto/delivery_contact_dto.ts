/*
 * Reads a contact from JSON into an immutable record and writes it back, with missing values as
 * undefined in memory and null in JSON.
 */
import { z } from 'zod';
import { decodeJson } from './delivery_json';

const json = z.object({
  fullName: z.string().nullish(),
  phoneNumber: z.string().nullish(),
  comment: z.string().nullish(),
});

export interface DeliveryContactJson {
  fullName: string | null;
  phoneNumber: string | null;
  comment: string | null;
}

/** The card's recipient. Transfer records compare by identity only. */
export class DeliveryContactDto {
  /**
   * Null and absent both become undefined, but an empty string is kept, since `??` replaces only
   * null and undefined. The task details embed this schema, so a bad value there is reported under
   * `$.recipient`.
   */
  static readonly schema: z.ZodType<DeliveryContactDto> = json.transform(
    (j) => new DeliveryContactDto(j.fullName ?? undefined, j.phoneNumber ?? undefined, j.comment ?? undefined),
  );

  constructor(
    readonly fullName?: string,
    readonly phoneNumber?: string,
    readonly comment?: string,
  ) {}

  static fromJson(raw: unknown): DeliveryContactDto {
    return decodeJson(DeliveryContactDto.schema, raw, 'DeliveryContactDto');
  }

  toJson(): DeliveryContactJson {
    return { fullName: this.fullName ?? null, phoneNumber: this.phoneNumber ?? null, comment: this.comment ?? null };
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
