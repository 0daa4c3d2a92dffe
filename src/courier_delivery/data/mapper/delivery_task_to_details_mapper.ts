import { DeliveryContactDto } from '../dto/delivery_contact_dto';
import { DeliveryCustomerInfoDto } from '../dto/delivery_customer_info_dto';
import { DeliveryTaskDetailsDto } from '../dto/delivery_task_details_dto';
import type { DeliveryTaskDto } from '../dto/delivery_task_dto';

/**
 * Details made from a list entry, for a task whose details were never cached: the recipient has only
 * a name, and no comment but the address's is known.
 */
export const DeliveryTaskToDetailsMapper = {
  map(task: DeliveryTaskDto): DeliveryTaskDetailsDto {
    return new DeliveryTaskDetailsDto(
      task.id,
      task.itemType,
      task.phoneNumber,
      task.address,
      new DeliveryContactDto(task.recipientName),
      new DeliveryCustomerInfoDto(task.clientName),
    );
  },
} as const;
