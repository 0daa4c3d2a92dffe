import type { CourierLocalizations } from '@/courier_core';
import type { DeliveryTaskShortInfo } from '../../../domain/entity/delivery_task_short_info';
import { DeliveryCardTypePresentation } from '../../common/delivery_card_type_presentation';

/** "<card> for <client>", "Delivery for <client>", or the task id when the cache cannot name the client. */
export function pendingTaskRowTitle(
  taskId: string,
  info: DeliveryTaskShortInfo | undefined,
  l10n: CourierLocalizations,
): string {
  const name = info?.clientName;
  if (name === undefined || name === '') return taskId;
  if (info?.itemType === undefined) return l10n.courier_deliveryTasks_deliveryTitle(name);
  return l10n.courier_deliveryTasks_itemForName(DeliveryCardTypePresentation.label(info.itemType, l10n), name);
}

/**
 * The time of day of a write, in the phone's time zone, in the short form of the browser's locale
 * (which carries its 12- or 24-hour habit; a browser does not expose the phone's own switch).
 */
export function pendingTaskTime(at: Date): string {
  return new Intl.DateTimeFormat(undefined, { timeStyle: 'short' }).format(at);
}
