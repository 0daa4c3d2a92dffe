/*
 * Reads the client's name from JSON into a record and writes it back, turning a missing name into
 * undefined and then null.
 */
import { z } from 'zod';
import { decodeJson } from './delivery_json';

const json = z.object({ fullName: z.string().nullish() });

export interface DeliveryCustomerInfoJson {
  fullName: string | null;
}

/** The client. Transfer records compare by identity only. */
export class DeliveryCustomerInfoDto {
  /**
   * A blank name such as "   " passes unchanged; the details reader depends on that when it
   * decides whether to fall back to "clientName".
   */
  static readonly schema: z.ZodType<DeliveryCustomerInfoDto> = json.transform(
    (j) => new DeliveryCustomerInfoDto(j.fullName ?? undefined),
  );

  constructor(readonly fullName?: string) {}

  static fromJson(raw: unknown): DeliveryCustomerInfoDto {
    return decodeJson(DeliveryCustomerInfoDto.schema, raw, 'DeliveryCustomerInfoDto');
  }

  toJson(): DeliveryCustomerInfoJson {
    return { fullName: this.fullName ?? null };
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
