import { z } from 'zod';
import { DeliveryCardType } from '../../domain/entity/delivery_card_type';
import { DeliveryTaskStatus } from '../../domain/entity/delivery_task_status';
import { DeliveryAddressDto, type DeliveryAddressJson } from './delivery_address_dto';
import { argumentIssue, decodeJson } from './delivery_json';

/** Any value is a card type: an unknown one reads as `unknown`, an absent one as none. */
export const cardTypeJson = z
  .unknown()
  .optional()
  .transform((value) => (value === undefined || value === null ? undefined : DeliveryCardType.fromWire(value)));

const statusJson = z
  .string()
  .nullish()
  .transform((value, ctx) => {
    if (value === undefined || value === null) return undefined;
    const status = DeliveryTaskStatus.tryFromWire(value);
    if (status !== undefined) return status;
    const supported = DeliveryTaskStatus.values.map((member) => member.wireValue).join(', ');
    ctx.addIssue({
      code: 'custom',
      message: `"${value}" is not a task status (supported: ${supported})`,
      params: argumentIssue,
    });
    return z.NEVER;
  });

const json = z.object({
  id: z.string().nullish(),
  itemType: cardTypeJson,
  recipientName: z.string().nullish(),
  clientName: z.string().nullish(),
  address: DeliveryAddressDto.schema.nullish(),
  phoneNumber: z.string().nullish(),
  status: statusJson,
});

export interface DeliveryTaskJson {
  id: string | null;
  itemType: string | null;
  recipientName: string | null;
  clientName: string | null;
  address: DeliveryAddressJson | null;
  phoneNumber: string | null;
  status: string | null;
}

/** One task as a list holds it. Transfer records compare by identity only. */
export class DeliveryTaskDto {
  static readonly schema: z.ZodType<DeliveryTaskDto> = json.transform(
    (j) =>
      new DeliveryTaskDto(
        j.id ?? undefined,
        j.itemType,
        j.recipientName ?? undefined,
        j.clientName ?? undefined,
        j.address ?? undefined,
        j.phoneNumber ?? undefined,
        j.status,
      ),
  );

  constructor(
    /** The id in every task path. */
    readonly id?: string,
    readonly itemType?: DeliveryCardType,
    /** The card holder. */
    readonly recipientName?: string,
    readonly clientName?: string,
    readonly address?: DeliveryAddressDto,
    /** The task's contact number. */
    readonly phoneNumber?: string,
    readonly status?: DeliveryTaskStatus,
  ) {}

  /** Fails with a TypeError on a value of the wrong kind and a RangeError on a status other than the two known. */
  static fromJson(raw: unknown): DeliveryTaskDto {
    return decodeJson(DeliveryTaskDto.schema, raw, 'DeliveryTaskDto');
  }

  toJson(): DeliveryTaskJson {
    return {
      id: this.id ?? null,
      itemType: this.itemType?.wireValue ?? null,
      recipientName: this.recipientName ?? null,
      clientName: this.clientName ?? null,
      address: this.address?.toJson() ?? null,
      phoneNumber: this.phoneNumber ?? null,
      status: this.status?.wireValue ?? null,
    };
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
