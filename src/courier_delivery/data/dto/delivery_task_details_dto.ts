import { z } from 'zod';
import type { DeliveryCardType } from '../../domain/entity/delivery_card_type';
import { DeliveryAddressDto, type DeliveryAddressJson } from './delivery_address_dto';
import { DeliveryContactDto, type DeliveryContactJson } from './delivery_contact_dto';
import { DeliveryCustomerInfoDto, type DeliveryCustomerInfoJson } from './delivery_customer_info_dto';
import { decodeJson } from './delivery_json';
import { cardTypeJson } from './delivery_task_dto';

const json = z.object({
  id: z.string().nullish(),
  itemType: cardTypeJson,
  phoneNumber: z.string().nullish(),
  address: DeliveryAddressDto.schema.nullish(),
  recipient: DeliveryContactDto.schema.nullish(),
  customerInfo: DeliveryCustomerInfoDto.schema.nullish(),
});

// Read only when the customer's own name is missing.
const clientNameJson = z.object({ clientName: z.string().nullish() });

export interface DeliveryTaskDetailsJson {
  id: string | null;
  itemType: string | null;
  phoneNumber: string | null;
  address: DeliveryAddressJson | null;
  recipient: DeliveryContactJson | null;
  customerInfo: DeliveryCustomerInfoJson | null;
}

/** The details of one task, from the server or from the cache. Transfer records compare by identity only. */
export class DeliveryTaskDetailsDto {
  constructor(
    readonly id?: string,
    readonly itemType?: DeliveryCardType,
    readonly phoneNumber?: string,
    readonly address?: DeliveryAddressDto,
    /** The card's recipient. */
    readonly recipient?: DeliveryContactDto,
    /** The client. */
    readonly customerInfo?: DeliveryCustomerInfoDto,
  ) {}

  /**
   * The one reader of details. Every field is optional; a value of the wrong kind fails with a
   * TypeError. When the customer's name is absent or blank, a non-blank top-level "clientName"
   * (trimmed) becomes the customer's name; a non-text "clientName" then fails the read.
   */
  static fromJson(raw: unknown): DeliveryTaskDetailsDto {
    const read = decodeJson(json, raw, 'DeliveryTaskDetailsDto');
    const details = new DeliveryTaskDetailsDto(
      read.id ?? undefined,
      read.itemType,
      read.phoneNumber ?? undefined,
      read.address ?? undefined,
      read.recipient ?? undefined,
      read.customerInfo ?? undefined,
    );
    if (isPresent(details.customerInfo?.fullName)) return details;
    const clientName = decodeJson(clientNameJson, raw, 'DeliveryTaskDetailsDto').clientName;
    if (!isPresent(clientName)) return details;
    return new DeliveryTaskDetailsDto(
      details.id,
      details.itemType,
      details.phoneNumber,
      details.address,
      details.recipient,
      new DeliveryCustomerInfoDto(clientName.trim()),
    );
  }

  /** The six keys; "clientName" is never written, the name lives in "customerInfo". */
  toJson(): DeliveryTaskDetailsJson {
    return {
      id: this.id ?? null,
      itemType: this.itemType?.wireValue ?? null,
      phoneNumber: this.phoneNumber ?? null,
      address: this.address?.toJson() ?? null,
      recipient: this.recipient?.toJson() ?? null,
      customerInfo: this.customerInfo?.toJson() ?? null,
    };
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}

function isPresent(name: string | null | undefined): name is string {
  return name !== undefined && name !== null && name.trim() !== '';
}
