import { z } from 'zod';
import { Coordinates } from '@/domain_common';
import { decodeJson } from './delivery_json';

// Lenient inside an object: coordinates without two numbers are no coordinates, not a broken address.
const coordinatesJson = z
  .looseObject({ latitude: z.unknown().optional(), longitude: z.unknown().optional() })
  .nullish()
  .transform((value) =>
    value != null && typeof value.latitude === 'number' && typeof value.longitude === 'number'
      ? new Coordinates(value.latitude, value.longitude)
      : undefined,
  );

const json = z.object({
  province: z.string().nullish(),
  municipality: z.string().nullish(),
  barangay: z.string().nullish(),
  address: z.string().nullish(),
  coordinates: coordinatesJson,
  comment: z.string().nullish(),
});

export interface DeliveryAddressJson {
  province: string | null;
  municipality: string | null;
  barangay: string | null;
  address: string | null;
  coordinates: { latitude: number; longitude: number } | null;
  comment: string | null;
}

/** Where a card goes. Transfer records compare by identity only. */
export class DeliveryAddressDto {
  static readonly schema: z.ZodType<DeliveryAddressDto> = json.transform(
    (j) =>
      new DeliveryAddressDto(
        j.province ?? undefined,
        j.municipality ?? undefined,
        j.barangay ?? undefined,
        j.address ?? undefined,
        j.coordinates,
        j.comment ?? undefined,
      ),
  );

  constructor(
    readonly province?: string,
    readonly municipality?: string,
    /** The smallest administrative division. */
    readonly barangay?: string,
    /** The street part. */
    readonly address?: string,
    readonly coordinates?: Coordinates,
    /** The courier's instructions for the address. */
    readonly comment?: string,
  ) {}

  /** Fails with a TypeError on a value of the wrong kind; coordinates that are an object never fail. */
  static fromJson(raw: unknown): DeliveryAddressDto {
    return decodeJson(DeliveryAddressDto.schema, raw, 'DeliveryAddressDto');
  }

  /** Street, barangay, municipality and province, those present and not empty, joined by ", ". */
  get formattedAddress(): string {
    return [this.address, this.barangay, this.municipality, this.province]
      .filter((part) => part !== undefined && part !== '')
      .join(', ');
  }

  toJson(): DeliveryAddressJson {
    return {
      province: this.province ?? null,
      municipality: this.municipality ?? null,
      barangay: this.barangay ?? null,
      address: this.address ?? null,
      coordinates:
        this.coordinates === undefined
          ? null
          : { latitude: this.coordinates.latitude, longitude: this.coordinates.longitude },
      comment: this.comment ?? null,
    };
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
